// The complaint form: issue type, category, sub-category, urgency, the location levels the tapped
// sub-category asks for, a description and photos. Its sections appear as the form's state grows;
// all state is the form provider's, which the screen starts afresh each time it opens.
import { IonButton } from '@ionic/react';
import { useLayoutEffect, useMemo } from 'react';
import { showDialog } from '../../../../core/navigation/dialogs';
import { useRoute, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { useListenable, useProvider } from '../../../../core/state/provider_scope';
import { SingleRun } from '../../../../utils/single_run';
import { useBusyAction } from '../../../../widgets/use_busy_action';
import { assetUrl, CommonAppBar, ScreenContent } from '../../../../widgets/common';
import { PANTRY_COMPANY_ID, TICKET_ASSETS, TICKET_MESSAGES as M, TICKET_TEXTS as T } from '../../constants';
import { CreateComplaintProvider } from '../../providers/create_complaint_provider';
import { ChoiceCard, LocationTile, SectionHeading, StoredImageThumbnail } from '../../widgets/complaint_cards';
import { BuildingFloorSelectionDialog, type BuildingFloorSelectionDialogProps } from './dialogs/building_floor_selection_dialog';
import { CreateComplaintAddFileDialog } from './dialogs/create_complaint_add_file_dialog';
import './create_complaint_screen.css';
import './create_complaint.css';

/**
 * Builds the complaint form from the provider's state and sends taps and typing back to it, so
 * what shows depends on what the provider holds. The chosen sub-category decides which location
 * tiles appear beside the building tile. A tile tap runs in three steps: check that the parent
 * level is chosen, load the tile's own list through the provider, then open the chooser that shows
 * that list. The chooser writes the choice to the provider, and the tile reads it back from there.
 * Submitting hands the create to the provider and closes the route only when it succeeds.
 */
type Tile = 'building' | 'wing' | 'zone' | 'floor' | 'room';


export function CreateComplaintScreen({ ticketExtras }: { ticketExtras?: string }) {
  const context = useScreenContext();
  const provider = useProvider(CreateComplaintProvider);
  // The description box takes its value from this controller, so the screen has to render again
  // whenever the text changes. Without the subscription, React would put the old value back as the
  // user types.
  useListenable(provider.descriptionController);
  const { close } = useRoute();
  // Only submit goes through this runner, and only the submit button reads its busy flag. Loading
  // a location level uses the separate runner below, so it does not disable the button.
  const [busy, run] = useBusyAction(context);
  // One runner serves every tile, and the memo keeps the same object across renders. A new one on
  // each render would know nothing of a load that an earlier tap had started.
  const tileTaps = useMemo(() => new SingleRun(), []);

  // Before the first paint, so the earlier form's state never shows.
  useLayoutEffect(() => {
    // Missing extras reach the provider as null, while an empty string passes through unchanged
    // because ?? replaces only null and undefined.
    provider.init(ticketExtras ?? null);
    // The form opens once per mount; its extras are fixed by the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This changes only the wording of the room level: its label and its prompt. The tile, its
  // parent check and its load stay the same for every company.
  const pantry = provider.prefs.getPmsCompanyId() === PANTRY_COMPANY_ID;
  // Null until a sub-category is chosen, and also when the chosen one carries no location
  // settings. In both cases every flag below is false and only the building tile remains.
  const levels = provider.selectedSubCategory?.locationEnabledJson ?? null;
  // Comparing with true makes a null or absent setting count as not offered. For example, { wing:
  // true, floor: true } shows the building, wing and floor tiles and hides zone and room. The
  // setting called area is the one behind the zone tile.
  const offered = { wing: levels?.wing === true, area: levels?.area === true, floor: levels?.floor === true, room: levels?.room === true };
  // Tells three cases apart: nothing chosen gives the prompt, an entry without a name gives the
  // no-name text, and otherwise the name shows. An empty name stays empty, since only null and
  // undefined are replaced.
  const nameOr = (chosen: { name: string | null } | null, prompt: string) => (chosen ? (chosen.name ?? T.noName) : prompt);

  // The dialog's result is not used, because the chooser reports the choice through the provider.
  // The props carry only the flag that picks the level, and an empty object means buildings.
  const choose = (dialog: BuildingFloorSelectionDialogProps) => void showDialog(context.navigator, () => <BuildingFloorSelectionDialog {...dialog} />, { debugLabel: 'location-chooser' });

  /** Checks the level a tile depends on, loads the tile's level, then opens its chooser. */
  const tap = (tile: Tile) =>
    void tileTaps.run(async () => {
      const p = provider;
      // Gives the parent's id as text, so 12 becomes "12". With no parent chosen it shows the
      // message and returns null, which each caller tests before loading, so no list is requested
      // without its parent.
      const need = (chosen: { id: number | null } | null, message: string): string | null => {
        if (chosen) return String(chosen.id);
        p.toast(message);
        return null;
      };
      // After a load: the chooser opens only on a screen still shown; some tiles say why they cannot.
      const open = (ok: boolean, dialog: BuildingFloorSelectionDialogProps, saysWhy: boolean) => {
        // A load that reports failure ends here: no chooser opens and no message is shown from
        // this point.
        if (!ok) return;
        // The user may leave the form while the list loads, so this has to be read after the
        // await. The callers await the load inside the argument list, which means open starts only
        // once the load has finished.
        if (!context.mounted) {
          // Buildings, zones, rooms and floors loaded by zone pass true here. Wings, and floors
          // loaded by wing or building, end silently.
          if (saysWhy) p.toast(M.restartApp);
          return;
        }
        choose(dialog);
      };
      switch (tile) {
        case 'building':
          // Building is the top level, so there is no parent to check, and the empty props make
          // the chooser list buildings.
          open(await p.getBuildings({ context }), {}, true);
          return;
        case 'wing': {
          const buildingId = need(p.selectedBuilding, M.buildingFirst);
          if (buildingId !== null) open(await p.getWings(buildingId, context), { isWing: true }, false);
          return;
        }
        case 'zone': {
          // The parent is the wing when the sub-category offers wings, otherwise the building.
          // Requiring a wing while its tile is hidden would leave the user with no way to meet the
          // check.
          const id = offered.wing ? need(p.selectedWing, M.wingFirst) : need(p.selectedBuilding, M.BuildingFirst);
          // The key is picked by the same test that picked the id, and the two must stay in step.
          // Both ids are plain text, so a building's id sent as wingId would still compile.
          if (id !== null) open(await p.getAreas(context, offered.wing ? { wingId: id } : { buildingId: id }), { isArea: true }, true);
          return;
        }
        case 'floor': {
          // Floors hang on the nearest level offered: zone first, then wing, then building. With
          // wing and zone both offered, only the zone is checked here, because the zone tile has
          // already asked for a wing before loading its list.
          if (offered.area) {
            const areaId = need(p.selectedArea, M.zoneFirst);
            if (areaId !== null) open(await p.getFloors(context, { areaId }), { isFloor: true }, true);
          } else if (offered.wing) {
            const wingId = need(p.selectedWing, M.wingFirst);
            if (wingId !== null) open(await p.getFloors(context, { wingId }), { isFloor: true }, false);
          } else {
            const buildingId = need(p.selectedBuilding, M.buildingFirst);
            if (buildingId !== null) open(await p.getFloors(context, { buildingId }), { isFloor: true }, false);
          }
          return;
        }
        case 'room': {
          // A room looks only at the floor or the building. With wing and zone offered but no
          // floor, the rooms are still loaded by building id, whatever wing or zone is chosen.
          const id = offered.floor ? need(p.selectedFloor, M.floorFirst) : need(p.selectedBuilding, M.BuildingFirst);
          if (id !== null) open(await p.getRooms(context, offered.floor ? { floorId: id } : { buildingId: id }), { isRoom: true }, true);
          return;
        }
      }
    });

  const submit = () =>
    run(async () => {
      // The route closes only on a truthy result. Otherwise the form stays open with the
      // provider's state still in it, so the user can change something and submit again. The
      // mounted test skips the close when the user has already left during the request.
      const created = await provider.createHelpdeskComplaint(context);
      if (created && context.mounted) close();
    });

  // Each optional section is drawn with its heading or not at all, so an empty list leaves no bare
  // title. Urgency follows a stored preference rather than a choice made on the form, and the
  // description and attachment button wait for a category. Category and sub-category keys add the
  // position to the id, which keeps them distinct if an id is null or repeated. Photos do the same
  // with the file key, so the same file twice gives "a#0" and "a#1", and removal goes by position
  // for that reason.
  return (
    <div data-testid="create-complaint-screen" className="kv-screen">
      <CommonAppBar title={T.title} />
      <ScreenContent className="kv-complaint-content">
        <div className="kv-complaint-body">
          <SectionHeading>{T.issueType}</SectionHeading>
          <div className="kv-complaint-row" role="group" aria-label={T.issueType}>
            {provider.issueTypes.map((t) => (
              <ChoiceCard key={t.name} testId="issue-type" selected={t.isSelected} onTap={() => provider.issueTypeChanged(t.name)} style={{ flex: '1 1 0', padding: 12 }}>
                {t.name}
              </ChoiceCard>
            ))}
          </div>

          {provider.categories.length > 0 && (
            <>
              <SectionHeading>{T.category}</SectionHeading>
              <div className="kv-complaint-category-grid" data-testid="category-grid" role="group" aria-label={T.category}>
                {provider.categories.map((c, i) => (
                  <ChoiceCard key={`${c.id}-${i}`} testId="category-card" selected={c.isSelected} onTap={() => provider.categoryChanged(c, context)} style={{ width: 96, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
                    <img src={c.iconUrl ? c.iconUrl : assetUrl(TICKET_ASSETS.categoryIcon)} alt="" width={30} height={30} data-testid="category-icon" className="kv-complaint-category-icon" />
                    <span className="kv-complaint-three-lines">{c.name ?? ''}</span>
                  </ChoiceCard>
                ))}
              </div>
            </>
          )}

          {provider.subCategories.length > 0 && (
            <>
              <SectionHeading>{T.subCategory}</SectionHeading>
              <div className="kv-complaint-row kv-complaint-row-scroll" role="group" aria-label={T.subCategory}>
                {provider.subCategories.map((s, i) => (
                  <ChoiceCard key={`${s.id}-${i}`} testId="sub-category-card" selected={s.isSelected} onTap={() => provider.subCategoryChanged(s)} style={{ flex: '0 0 auto', whiteSpace: 'nowrap' }}>
                    {s.name ?? ''}
                  </ChoiceCard>
                ))}
              </div>
            </>
          )}

          {provider.prefs.getIsTicketUrgencyEnabled() === true && (
            <>
              <SectionHeading>{T.urgency}</SectionHeading>
              <div className="kv-complaint-row" role="group" aria-label={T.urgency}>
                {provider.urgencyTypes.map((t) => (
                  <ChoiceCard key={t.name} testId="urgency" selected={t.isSelected} onTap={() => provider.urgencyTypeChanged(t.name)} style={{ flex: '1 1 0', padding: 12 }}>
                    {t.name}
                  </ChoiceCard>
                ))}
              </div>
            </>
          )}

          <div data-testid="location-block">
            <div className="kv-complaint-row">
              <p className="kv-complaint-label">{T.building}</p>
              {offered.wing && <p className="kv-complaint-label">{T.wing}</p>}
            </div>
            <div className="kv-complaint-row">
              <LocationTile testId="tile-building" label={T.building} text={nameOr(provider.selectedBuilding, T.selectBuilding)} onTap={() => tap('building')} />
              {offered.wing && <LocationTile testId="tile-wing" label={T.wing} text={nameOr(provider.selectedWing, T.selectWing)} onTap={() => tap('wing')} />}
            </div>
            {(offered.area || offered.floor) && (
              <>
                <div className="kv-complaint-row">
                  {offered.area && <p className="kv-complaint-label">{T.zone}</p>}
                  {offered.floor && <p className="kv-complaint-label">{T.floor}</p>}
                </div>
                <div className="kv-complaint-row">
                  {offered.area && <LocationTile testId="tile-zone" label={T.zone} text={nameOr(provider.selectedArea, T.selectZone)} onTap={() => tap('zone')} />}
                  {offered.floor && <LocationTile testId="tile-floor" label={T.floor} text={nameOr(provider.selectedFloor, T.selectFloor)} onTap={() => tap('floor')} />}
                </div>
              </>
            )}
            {offered.room && (
              <>
                <p className="kv-complaint-label">{pantry ? T.pantryName : T.room}</p>
                <div className="kv-complaint-row">
                  <LocationTile testId="tile-room" label={pantry ? T.pantryName : T.room} text={nameOr(provider.selectedRoom, pantry ? T.selectPantryName : T.selectRoom)} onTap={() => tap('room')} />
                </div>
              </>
            )}
          </div>

          {provider.isCategorySelected && (
            <>
              <SectionHeading>
                <label htmlFor="complaint-description">{T.description}</label>
              </SectionHeading>
              <textarea
                id="complaint-description"
                data-testid="complaint-description"
                rows={3}
                placeholder={T.enterDescription}
                value={provider.descriptionController.text}
                onChange={(e) => (provider.descriptionController.text = e.target.value)}
                className="kv-complaint-description"
              />
              <div className="kv-text-right">
                <button
                  type="button"
                  data-testid="add-attachments"
                  onClick={() => void showDialog(context.navigator, () => <CreateComplaintAddFileDialog context={context} />, { debugLabel: 'add-file' })}
                  className="kv-complaint-add-attachments"
                >
                  {T.attachments}
                </button>
              </div>
            </>
          )}

          {provider.images.length > 0 && (
            <div data-testid="complaint-photos" className="kv-complaint-photos">
              {provider.images.map((key, i) => (
                <StoredImageThumbnail key={`${key}#${i}`} fileKey={key} files={provider.files} label={`Photo ${i + 1}`} onRemove={() => provider.imageRemoved(i)} />
              ))}
            </div>
          )}

          <div className="kv-complaint-submit-line">
            <IonButton
              mode="md"
              data-testid="complaint-submit"
              disabled={busy}
              onClick={() => void submit()}
              className="kv-complaint-submit"
            >
              {T.submit}
            </IonButton>
          </div>
        </div>
      </ScreenContent>
    </div>
  );
}

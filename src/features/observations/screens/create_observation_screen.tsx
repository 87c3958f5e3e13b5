// The form that raises up to 25 observations of one common area at once: the common part
// (location, sub-location, asset or activity and category), one card per observation, the add
// button and SUBMIT. Everything shown is the form provider's; the screen starts it at each opening.
import { IonButton, IonIcon } from '@ionic/react';
import { IonToggle } from '../../../widgets/ionic/ion_toggle';
import { add, trashOutline } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useState, type CSSProperties } from 'react';
import mime from 'mime';
import { TOAST_ANCHOR_ATTRIBUTE } from '../../../widgets/toast_dialog';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { showDialog } from '../../../core/navigation/dialogs';
import { useRoute, useScreenContext, type ScreenContext } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import type { FileStore } from '../../../platform/files/file_store';
import { assetUrl, CommonAppBar, CommonAttachImageFromDialog, CommonCardContainer, DashSeparator, OutlineButtonWithIconWidget, ScreenContent } from '../../../widgets/common';
import { useBusyAction } from '../../../widgets/use_busy_action';
import { FlatDocumentModel } from '../../../domain/routes/flat_document_model';
import { ShowFaltDocumentsSliderRouteModel } from '../../../domain/routes/show_falt_documents_slider_route_model';
import { CREATE_OBSERVATION_TEXTS as T } from '../constants';
import type { CreateObservationRouteModel } from '../../../domain/routes/create_observation_route_model';
import type { QcCreationStaticMultiObservationModel } from '../models/qc_creation_static_multi_observation_model';
import { CreateObservationProvider, siteEngineerLabel } from '../providers/create_observation_provider';
import { ChipGrid, ChipRow, ReadOnlyLine, SECONDARY, SectionLabel, SelectorBox, StoredPhotoThumbnail } from '../widgets/create_observation_parts';
import {
  ObaervationCaqcTagDetailsDialog,
  ObservationCategoryDialog,
  ObservationContractorTypeDialog,
  ObservationMemberTypeDialog,
  ObservationSubCategoryDialog,
} from '../widgets/observation_dialogs';
import '../widgets/create_observation.css';

/** The MIME type of a file by its name's extension, or null when it is not known. */
export function mimeTypeOf(path: string): string | null {
  // The type is judged by the last path segment alone, so a dot in a folder name is not taken for
  // an extension: "a.b/photo" is cut to "photo". Without a slash lastIndexOf gives -1, the slice
  // starts at 0 and the whole path is the name.
  const name = path.slice(path.lastIndexOf('/') + 1);
  // The check for a dot has to come first, because mime.getType also accepts a bare extension: a
  // file named just "png" would otherwise be reported as image/png. With a dot present, an
  // extension the library does not know still gives null.
  return name.includes('.') ? mime.getType(name) : null;
}

/** The viewer's pages for an item's photos: those of a known type but video, and where to start. */
export function photoViewerModel(paths: readonly string[], tapped: number): ShowFaltDocumentsSliderRouteModel {
  // The filter drops a document in two cases, a contentType of null and one of 'video/mp4'; the
  // others keep the order of paths. mimeTypeOf works from the name alone, so no file is read to
  // build the pages.
  const documents = paths
    .map((path) => FlatDocumentModel.create({ url: path, contentType: mimeTypeOf(path), isFile: true, isMemoryImage: false }))
    .filter((d) => d.contentType !== null && d.contentType !== 'video/mp4');
  // The start index is kept within the filtered list: two photos with 1 tapped start at 1, and an
  // index that is not below the list's length falls back to 0. An empty list also gives 0.
  return new ShowFaltDocumentsSliderRouteModel({ initialIndex: tapped < documents.length ? tapped : 0, documents });
}

// Each item's card is keyed by the item itself, so removing one keeps every other card's field.
const itemKeys = new WeakMap<object, number>();
/**
 * The counter lives as long as the module and only goes up, so a number is not handed out twice,
 * even across several openings of the form. The WeakMap does not keep an item alive once the form
 * has dropped it.
 */
let nextItemKey = 1;
/**
 * Gives an object the same number each time it is asked about. This holds only while an
 * observation stays the same object: if it were replaced by a copy, the copy would get a new
 * number, React would mount its card anew and the description field would start again from the
 * item.
 */
function keyOf(item: object): number {
  let key = itemKeys.get(item);
  // The number is assigned to key inside the call, so the return below has a value on a first
  // request too. With items numbered 1, 2 and 3, removing the second leaves 1 and 3; keys made
  // from positions would instead pass the second card's field on to the third observation.
  if (key === undefined) itemKeys.set(item, (key = nextItemKey++));
  return key;
}

/**
 * The model is read once, when the screen mounts, so handing a mounted screen another model does
 * not refill the form. Of the file store only read is asked for, which lets a caller supply a
 * small object with that one method.
 */
export interface CreateObservationScreenProps {
  model: CreateObservationRouteModel;
  files?: Pick<FileStore, 'read'>;
}

/**
 * Draws what the provider holds and sends each tap back to it; the component itself keeps no
 * choice of the user. Lists that are empty hide their whole section, and a chosen asset swaps the
 * manual choosers for read-only lines. The handlers for location, sub-location and activity pass
 * the connection status along with the choice.
 */
export function CreateObservationScreen({ model, files = opfsFileStore }: CreateObservationScreenProps) {
  const context = useScreenContext();
  const provider = useProvider(CreateObservationProvider);
  const connectivity = useProvider(ConnectivityStatus);
  const { close } = useRoute();
  // busy disables SUBMIT while the action given to run is in progress, so a second tap cannot
  // raise the same observations again.
  const [busy, run] = useBusyAction(context);

  // Before the first paint, so the earlier form's state never shows.
  useLayoutEffect(() => {
    // With connectivity.status among the dependencies, a connection lost or regained while the
    // user is typing would call init again in the middle of filling in the form.
    provider.init(connectivity.status, model);
    // The form opens once per mount with its route's argument.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const p = provider;
  // This value decides which half of the common part is drawn. Null means no asset is picked and
  // shows the activity, group and category choosers; otherwise the four lines are taken from the
  // asset's own record and cannot be edited here.
  const detail = p.selectedCaqcTagDetail;
  // A function and not a value, so that a handler passes on the status at the moment of the tap
  // and not the one at the last drawing of the form.
  const status = () => connectivity.status;
  // The promise of the dialog is dropped on purpose of the call's shape: no result is awaited
  // here, and the selector boxes take their text from the provider's selected values once those
  // change.
  const open = (build: () => React.ReactNode, label: string) => void showDialog(context.navigator, build, { debugLabel: label });

  // Runs inside run so that busy covers the whole wait for the provider, closing included. The
  // descriptions, photos and choices are not passed along, since the provider has been told of
  // each change as it happened.
  const submit = () =>
    run(async () => {
      // A falsy result leaves the form open with everything the user entered still in place, ready
      // for another try.
      const done = await p.onSubmitClicked(status(), context);
      // The screen may have gone during the wait, hence the check of mounted before closing. The
      // true handed to close is the route's result: the add button of the observation tab awaits
      // it and reloads its list only for that value.
      if (done && context.mounted) close(true);
    });

  // Chip keys join the id and the position, so entries with equal or missing ids still get
  // distinct keys. Each selected test first rules out a null selection, which would otherwise
  // throw on reading its id. The first observation has neither separator nor remove button, so the
  // buttons drawn here cannot empty the list.
  return (
    <div data-testid="create-observation-screen" className="kv-observation-form">
      <CommonAppBar title={T.title} />
      <ScreenContent className="kv-observation-form-content">
        <div className="kv-observation-form-body">
          <CommonCardContainer>
            {p.locations.length > 0 && (
              <>
                <SectionLabel>{T.selectLocationLabel}</SectionLabel>
                <ChipGrid
                  label={T.selectLocationLabel}
                  testId="location-chip"
                  entries={p.locations.map((l, i) => ({ key: `${l.id}-${i}`, name: l.name ?? '', selected: p.selectedLocation !== null && l.id === p.selectedLocation.id, onTap: () => p.onLocationChanged(l, status()) }))}
                />
              </>
            )}
            {p.subLocations.length > 0 && (
              <>
                <SectionLabel>{T.selectSubLocationLabel}</SectionLabel>
                <ChipGrid
                  label={T.selectSubLocationLabel}
                  testId="sub-location-chip"
                  entries={p.subLocations.map((s, i) => ({ key: `${s.id}-${i}`, name: s.name ?? '', selected: p.selectedSubLocation !== null && s.id === p.selectedSubLocation.id, onTap: () => p.onSubLocationChanged(status(), s) }))}
                />
              </>
            )}
            {p.caqcTagDetails.length > 0 && (
              <>
                <SectionLabel>{T.asset(p.caqcTagDetails.length)}</SectionLabel>
                <SelectorBox testId="asset-selector" label={T.asset(p.caqcTagDetails.length)} text={detail?.assetName ?? T.selectAsset} onTap={() => open(() => <ObaervationCaqcTagDetailsDialog />, 'asset-dialog')} />
              </>
            )}
            {detail === null ? (
              <div data-testid="manual-choosers">
                <Expandable title={T.selectActivityLabel}>
                  <ChipRow
                    look="filled"
                    label={T.selectActivityLabel}
                    testId="activity-chip"
                    entries={p.activities.map((a, i) => ({ key: `${a.id}-${i}`, name: a.name ?? '', selected: p.selectedActivity !== null && a.id === p.selectedActivity.id, onTap: () => p.onActivityChanged(a, status()) }))}
                  />
                </Expandable>
                {p.subActivities.length > 0 && (
                  <Expandable title={T.selectGroupOfAssets}>
                    <ChipRow
                      look="faint"
                      label={T.selectGroupOfAssets}
                      testId="sub-activity-chip"
                      entries={p.subActivities.map((s, i) => ({ key: `${s.id}-${i}`, name: s.name ?? '', selected: p.selectedSubActivity !== null && s.id === p.selectedSubActivity.id, onTap: () => p.onSubActivityChanged(s) }))}
                    />
                  </Expandable>
                )}
                <SelectorBox testId="category-selector" label={T.selectCategoryBox} text={p.selectedCategory?.name ?? T.selectCategoryBox} onTap={() => open(() => <ObservationCategoryDialog />, 'category-dialog')} />
                <SelectorBox testId="sub-category-selector" label={T.selectSubCategoryBox} text={p.selectedSubCategory?.name ?? T.selectSubCategoryBox} onTap={() => open(() => <ObservationSubCategoryDialog />, 'sub-category-dialog')} />
              </div>
            ) : (
              <div data-testid="asset-lines">
                <ReadOnlyLine testId="activity-line" label={T.activityLine} value={detail.activityName} />
                <ReadOnlyLine testId="sub-activity-line" label={T.subActivityLine} value={detail.subActivityName} />
                <ReadOnlyLine testId="category-line" label={T.categoryLine} value={detail.categoryName} />
                <ReadOnlyLine testId="sub-category-line" label={T.subCategoryLine} value={detail.subCategoryName} />
              </div>
            )}

            {p.observations.map((item, i) => (
              <div key={keyOf(item)} data-testid="observation-card">
                {i > 0 && (
                  <>
                    <div className="kv-observation-form-separator">
                      <DashSeparator height={1} padding={0} />
                    </div>
                    <div className="kv-observation-form-card-head">
                      <span className="kv-observation-form-card-title">{T.newObservation}</span>
                      <IonButton fill="clear" mode="md" aria-label={`Remove observation ${i + 1}`} data-testid="remove-observation" onClick={() => p.onRemoveStaticObservationClicked(i)} className="kv-observation-form-remove">
                        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                      </IonButton>
                    </div>
                  </>
                )}
                <CreateObservationFrgament item={item} index={i} context={context} files={files} />
              </div>
            ))}
          </CommonCardContainer>

          <div className="kv-observation-form-add">
            <OutlineButtonWithIconWidget color={SECONDARY} title={T.addObservation} onTap={() => p.onAddStaticObservationClicked()} />
          </div>
        </div>
      </ScreenContent>
      <div {...{ [TOAST_ANCHOR_ATTRIBUTE]: '' }} className="kv-observation-form-footer">
        <IonButton
          mode="md"
          expand="block"
          data-testid="observation-submit"
          disabled={busy}
          onClick={() => void submit()}
          className="kv-observation-form-submit"
        >
          {T.submit}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Uses the browser's own details element, which keeps its open or closed state itself. The open
 * prop stays the same at each drawing, so React does not touch the attribute again and a section
 * folded by the user stays folded when the form is redrawn.
 */
function Expandable({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <details open className="kv-observation-form-section">
      <summary className="kv-observation-form-section-title">{title}</summary>
      <div className="kv-observation-form-section-body">{children}</div>
    </details>
  );
}

/**
 * The item and the index must belong together: the card shows the item's values but reports
 * changes by index, so a mismatched pair would display one observation and edit another.
 */
export interface CreateObservationFrgamentProps {
  item: QcCreationStaticMultiObservationModel;
  /**
   * The position in the provider's observations, counted from 0, while labels show it plus 1. It
   * shifts down when an earlier card is removed, unlike the item's key, so handlers must use the
   * index of the latest drawing.
   */
  index: number;
  /**
   * The screen's own context, through which the card's dialogs and the photo viewer are opened.
   */
  context: ScreenContext;
  files: Pick<FileStore, 'read'>;
}

/** The card of one observation being raised. */
export function CreateObservationFrgament({ item, index, context, files }: CreateObservationFrgamentProps) {
  const p = useProvider(CreateObservationProvider);
  // The field keeps its own text, starting with what the item holds.
  const [description, setDescription] = useState(item.description);
  const i = index;
  // Only a literal true counts as required, so a value not yet set shows as "No" with the toggle
  // off. The two flag cards below treat their values the same way.
  const compliance = item.isComplainceRequired === true;
  // Undefined when no contractor is picked. The selector below falls back to its prompt for null
  // and undefined alone, so a company name that is an empty string is shown as it stands.
  const contractor = item.selectedContractor?.companyName;
  // Built from the item's key and not from its position, so ids stay unique and unchanged when
  // another card is removed. The item numbered 3 gets "observation-description-3", which ties the
  // hidden label to the input.
  const descriptionId = useMemo(() => `observation-description-${keyOf(item)}`, [item]);

  // Both buttons of the dialog lead to the same provider method and differ only in the source they
  // name. The index is the one at the time of the tap, so the photo goes to the card it was asked
  // from.
  const addPhoto = () =>
    void showDialog(context.navigator, () => <CommonAttachImageFromDialog onCamera={() => p.onAddAttachmentClicked(context, i, 'camera')} onGallery={() => p.onAddAttachmentClicked(context, i, 'gallery')} />, { debugLabel: 'attach-image-dialog' });

  return (
    <section aria-label={`Observation ${i + 1}`} className="kv-observation-form-item">
      {p.observationTypes.length > 0 && (
        <>
          <SectionLabel>{T.type}</SectionLabel>
          <ChipRow
            look="outlined"
            label={`${T.type} ${i + 1}`}
            testId="type-chip"
            entries={p.observationTypes.map((t, k) => ({ key: `${t.id}-${k}`, name: t.name ?? '', selected: item.selectedObservationType !== null && item.selectedObservationType.id === t.id, onTap: () => p.onObservationTypeChanged(i, t) }))}
          />
        </>
      )}
      {p.otherTags.length > 0 && (
        <>
          <SectionLabel>{T.tag}</SectionLabel>
          <ChipRow
            look="outlined"
            label={`${T.tag} ${i + 1}`}
            testId="tag-chip"
            entries={p.otherTags.map((t, k) => ({ key: `${t.id}-${k}`, name: t.name ?? '', selected: item.selectedOtherTag !== null && item.selectedOtherTag.id === t.id, onTap: () => p.onOtherTagChanged(i, t) }))}
          />
        </>
      )}
      <label htmlFor={descriptionId} className="kv-visually-hidden">
        {`${T.description} ${i + 1}`}
      </label>
      <input
        id={descriptionId}
        data-testid="observation-description"
        type="text"
        placeholder={T.description}
        value={description}
        onChange={(e) => {
          // The input shows this local copy. Text put into the item from elsewhere while the card
          // is mounted would not appear, since the item's description is read only for the first
          // value.
          setDescription(e.target.value);
          // Each keystroke must reach the provider as well, because submitting reads nothing from
          // this component: text kept only in the local state would be missing from the
          // observation.
          p.onDescriptionTextChanged(i, e.target.value);
        }}
        className="kv-observation-form-description"
      />
      <div className="kv-observation-form-photo-line">
        <span className="kv-observation-form-text">{T.addPhoto}</span>
        <IonButton fill="clear" mode="md" aria-label={`${T.addPhoto} ${i + 1}`} data-testid="add-photo" onClick={addPhoto} className="kv-observation-form-add-photo">
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
      {(item.documentArrayList?.length ?? 0) > 0 && <CreateObservationFragmentAttachmentWidget paths={item.documentArrayList!} index={i} context={context} files={files} />}
      <div className="kv-observation-form-compliance-line">
        <span id={`${descriptionId}-compliance`} className="kv-observation-form-text">
          {T.complianceRequired}
        </span>
        <span className="kv-row-gap">
          <span className="kv-observation-form-text">{compliance ? T.yes : T.no}</span>
          <IonToggle
            mode="md"
            aria-label={`${T.complianceRequired} ${i + 1}`}
            data-testid="compliance-toggle"
            checked={compliance}
            onIonChange={(e) => p.onComplainceRequiredChange(i, e.detail.checked)}
            style={{ '--track-background-checked': '#F4B69C', '--handle-background-checked': SECONDARY } as CSSProperties}
          />
        </span>
      </div>
      <div className="kv-observation-form-pair">
        <div className="kv-observation-form-pair-half">
          <SelectorBox
            testId="member-selector"
            label="Internal team member"
            text={item.selectedSiteEngineer ? siteEngineerLabel(item.selectedSiteEngineer) : T.internalTeam}
            onTap={() => void showDialog(context.navigator, () => <ObservationMemberTypeDialog siteEngineers={p.siteEngineers} index={i} />, { debugLabel: 'member-dialog' })}
          />
        </div>
        <div className="kv-observation-form-pair-half">
          <SelectorBox
            testId="contractor-selector"
            label="Contractor"
            text={contractor !== null && contractor !== undefined ? contractor : T.selectContractor}
            onTap={() => void showDialog(context.navigator, () => <ObservationContractorTypeDialog contractors={p.contractors} index={i} />, { debugLabel: 'contractor-dialog' })}
          />
        </div>
      </div>
      <div className="kv-observation-form-flags">
        <FlagCard testId="need-rework" title={T.needRework} icon="assets/common_icons/need_rework_icon.png" on={item.isNeedRework === true} color={SECONDARY} onTap={() => p.onIsNeededChanged(i)} />
        <FlagCard testId="all-good" title={T.allGood} icon="assets/common_icons/all_good_icon.png" on={item.isAllGood === true} color="#179B0E" onTap={() => p.onIsAllGoodChanged(i)} />
      </div>
    </section>
  );
}

/**
 * Holds no state: on comes from the item, and a tap merely asks the provider to change it. The
 * border is 2px wide in both states and only its colour differs, so switching does not shift the
 * layout; aria-pressed tells the same to a screen reader.
 */
function FlagCard({ testId, title, icon, on, color, onTap }: { testId: string; title: string; icon: string; on: boolean; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={on}
      onClick={onTap}
      style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, padding: '12px 8px', borderRadius: 10, background: '#FFFFFF', border: `2px solid ${on ? color : '#E0E0E0'}`, color: '#000000', fontWeight: 700, fontSize: 13, fontFamily: 'inherit', cursor: 'pointer' }}
    >
      <img src={assetUrl(icon)} alt="" width={22} height={22} />
      {title}
    </button>
  );
}

/** An item's photos in a row scrolling sideways; a tap opens the viewer, the cross removes one. */
export function CreateObservationFragmentAttachmentWidget({ paths, index, context, files }: { paths: readonly string[]; index: number; context: ScreenContext; files: Pick<FileStore, 'read'> }) {
  // Two positions are in play here: k counts the photos of one observation, index counts the
  // observations. The removal call takes the photo's position first, the reverse of the card's
  // other provider calls, which begin with the observation.
  const p = useProvider(CreateObservationProvider);
  // The same path may occur twice, so the key adds the position: two entries "a.png" become
  // "a.png#0" and "a.png#1". Removing a photo changes the keys of those after it, and their
  // thumbnails are mounted again.
  return (
    <div data-testid="observation-photos" className="kv-observation-form-photos">
      {paths.map((path, k) => (
        <StoredPhotoThumbnail
          key={`${path}#${k}`}
          fileKey={path}
          files={files}
          label={`photo ${k + 1} of observation ${index + 1}`}
          onOpen={() => void context.navigator.pushNamed('/show_falt_documents_slider', photoViewerModel(paths, k))}
          onRemove={() => p.onRemoveAttachmentClicked(k, index)}
        />
      ))}
    </div>
  );
}

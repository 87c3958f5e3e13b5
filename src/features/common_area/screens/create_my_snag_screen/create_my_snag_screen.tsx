// The create-checklist screen: the user writes one or more checklists of their own for a unit (or,
// opened from the image editor, picks the unit in the tower, floor and unit filters) and submits
// them. All its state is the creation state's; the screen shows it and turns taps into calls.
// Leaving with something entered asks first, since nothing of the form is kept.
import { IonButton } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useEffect, type CSSProperties } from 'react';
import { ConnectivityStatus } from '../../../../core/connectivity/connectivity_status';
import { showDialog } from '../../../../core/navigation/dialogs';
import { useRoute, useScreenContext } from '../../../../core/navigation/navigator_outlet';
import type { NavigatorState } from '../../../../core/navigation/navigator_state';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { textStyleCss } from '../../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../../core/themes/theme_view_model';
import { showToastDialog } from '../../../../widgets/toast_dialog';
import { CommonAppBar, CommonButton, CommonSuccessCardDialog, InlineIcon, DialogCard } from '../../../../widgets/common';
import type { StaticDeepLinkFilterModel } from '../../../../domain/site/models/static_deep_link_filter_model';
import { SiteStore } from '../../../../domain/site/site_store';
import { CREATE_MY_SNAG_TEXTS } from '../../constants';
import type { CreateMySnagRouteModel } from '../../../../domain/routes/create_my_snag_route_model';
import { CreateMySnagProvider } from '../../providers/create_my_snag_provider';
import { recordKey } from '../../widgets/record_keys';
import { CreateMySnagQuestionFragmentWidget } from './widgets/create_my_snag_question_fragment';
import { ChipSection, MySnagChip } from './widgets/my_snag_chip';
import { appColors } from '../../../../core/themes/colors/app_colors';
import './create_my_snag.css';

/**
 * Asks whether to drop the form and answers through its own route: false to keep editing, true to
 * discard. `useRoute` gives the dialog's route here, not the screen's, so `close` ends the dialog
 * alone and its value becomes the result of `showDialog`.
 */
function DiscardDialog() {
  const { close } = useRoute();
  const theme = useProvider(ThemeViewModel);
  const button = { '--color': appColors.primaryColor.css, fontWeight: 700 } as CSSProperties;
  return (
    <DialogCard role="alertdialog" label={CREATE_MY_SNAG_TEXTS.discardQuestion} data-testid="discard-dialog" style={{ borderRadius: 20, padding: 20, margin: 24, width: 'min(340px, calc(100vw - 48px))', background: '#FFFFFF' }}>
      <div style={{ ...textStyleCss(theme.baseTextTheme.itemHeading2), marginBottom: 16 }}>{CREATE_MY_SNAG_TEXTS.discardQuestion}</div>
      <div className="kv-my-snag-discard-actions">
        <IonButton fill="clear" mode="md" style={button} onClick={() => close(false)}>
          {CREATE_MY_SNAG_TEXTS.keepEditing}
        </IonButton>
        <IonButton fill="clear" mode="md" style={{ ...button, '--color': '#C62828' } as CSSProperties} onClick={() => close(true)}>
          {CREATE_MY_SNAG_TEXTS.discard}
        </IonButton>
      </div>
    </DialogCard>
  );
}

/** True when the form may go: nothing entered, or the user chose to discard it. */
async function mayLeave(navigator: NavigatorState, provider: CreateMySnagProvider): Promise<boolean> {
  // An untouched form leaves at once, without a dialog.
  if (!provider.hasEntries) return true;
  // Compares with true because a dialog that ends without a choice gives no boolean. That counts
  // as staying, so entries are lost only after an explicit discard.
  return (await showDialog<boolean>(navigator, () => <DiscardDialog />, { debugLabel: 'discard-dialog' })) === true;
}

function OutlinedButtonWithAdd({ label, color, onTap, addIcon = true }: { label: string; color: string; onTap: () => void; addIcon?: boolean }) {
  const theme = useProvider(ThemeViewModel);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, height: 40, margin: '0 5px', border: `1px solid ${color}`, borderRadius: 5, background: 'transparent', color, cursor: 'pointer' }}
    >
      <InlineIcon icon={addIcon ? add : remove} size={15} color={color} />
      <span style={{ ...textStyleCss(theme.baseTextTheme.cardItemSubHeadingSecondary), color }}>{label}</span>
    </button>
  );
}

/**
 * Draws one filter level as a chip section. The mark comes from each entry's own `isChecked`,
 * while the room and category chips compare ids. The title also forms the test id, as in
 * `filter-Select Tower`, so a changed title changes the id too.
 */
function FilterList({ title, entries, onTap }: { title: string; entries: readonly StaticDeepLinkFilterModel[]; onTap: (entry: StaticDeepLinkFilterModel) => void }) {
  return (
    <ChipSection title={title} testId={`filter-${title}`}>
      {entries.map((entry) => (
        <MySnagChip key={recordKey(entry)} name={entry.name} marked={entry.isChecked} onTap={() => onTap(entry)} />
      ))}
    </ChipSection>
  );
}

/**
 * Redraws from the provider on each change and keeps no form state itself. There are two ways out
 * that ask first, the navigator's pop and the app bar's back button, and both go through
 * `mayLeave`. A successful submit closes without asking.
 */
export function CreateMySnagScreen({ model }: { model: CreateMySnagRouteModel }) {
  const provider = useProvider(CreateMySnagProvider);
  const { route, close } = useRoute();
  const context = useScreenContext();
  const navigator = context.navigator;

  useEffect(() => {
    // Connectivity and site are read once here, as they stand at opening; `onSubmit` reads
    // connectivity afresh. React runs the effects of children first, so a checklist form present
    // in the first render has already called `initMySnagCreationFragment` by the time this runs.
    void provider.init(readProvider(ConnectivityStatus).status, context, readProvider(SiteStore), model);
    // Once, after the first frame of this opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers pops that come through the navigator, such as `maybePop`. What `guardPop` returns
  // serves as the effect's cleanup, run when the screen goes or a dependency changes.
  useEffect(() => route.guardPop(() => mayLeave(navigator, provider)), [route, navigator, provider]);

  // Asks by itself and then calls `close`, which ends the route without putting the question a
  // second time.
  const onBack = async () => {
    if (await mayLeave(navigator, provider)) close();
  };

  const onSubmit = async () => {
    // The stage, unit and project ids come from the route model. `showFilters` goes along with
    // them because with filters on the unit is picked on this screen and isn't fixed by the
    // caller.
    const ok = await provider.onSubmitChecklistClicked(readProvider(ConnectivityStatus).status, context, model.stageId, model.unitId, model.showFilters, model.projectId);
    // A submit that didn't succeed leaves the screen open with the entries still in it.
    if (!ok) return;
    // The screen may have been removed while the submit was running. Then there is no place for
    // the success dialog or the close, so a toast is shown instead.
    if (!context.mounted) {
      showToastDialog(CREATE_MY_SNAG_TEXTS.restartApp);
      return;
    }
    await showDialog(navigator, () => <CommonSuccessCardDialog title={CREATE_MY_SNAG_TEXTS.created} subtitle="" />, { debugLabel: 'checklist-created' });
    // The wait for the success dialog is another gap in which the route can go. Closing is done
    // only if the route is still in the navigator's list.
    if (navigator.routes.includes(route)) close();
  };

  // The forms below are keyed by record, so each keeps its state as the list changes. Only the
  // first gets the edited photo; later ones get "". Removal is offered from two checklists up, so
  // it can't take the last one. While `isSubmitting` is true the submit button has no handler,
  // which stops a second tap from sending the same checklists again.
  const fragments = provider.creationFragments;
  return (
    <div data-testid="create-my-snag-screen" className="kv-my-snag-screen">
      <CommonAppBar title={CREATE_MY_SNAG_TEXTS.title} onBack={() => void onBack()} />
      <div className="kv-my-snag-body">
        {model.showFilters && (
          <>
            {provider.filterTowers.length > 0 && <FilterList title={CREATE_MY_SNAG_TEXTS.selectTower} entries={provider.filterTowers} onTap={(e) => provider.onFilterTowerChanged(e)} />}
            {provider.filterLevels.length > 0 && <FilterList title={CREATE_MY_SNAG_TEXTS.selectFloor} entries={provider.filterLevels} onTap={(e) => provider.onFilterLevelChanged(e)} />}
            {provider.filterFlats.length > 0 && <FilterList title={CREATE_MY_SNAG_TEXTS.selectUnit} entries={provider.filterFlats} onTap={(e) => provider.onFilterFlatChanged(e)} />}
          </>
        )}
        {fragments.map((fragment, i) => (
          <CreateMySnagQuestionFragmentWidget key={recordKey(fragment)} fragmentIndex={i} firstImagePath={i === 0 ? (model.imagePath ?? '') : ''} />
        ))}
        <div className="kv-my-snag-buttons">
          <OutlinedButtonWithAdd label={CREATE_MY_SNAG_TEXTS.addChecklist} color={appColors.primaryColor.css} onTap={() => provider.addMySnagCreationFragment()} />
          {fragments.length >= 2 && <OutlinedButtonWithAdd label={CREATE_MY_SNAG_TEXTS.removeChecklist} color={appColors.primaryColor.css} addIcon={false} onTap={() => provider.removeLastAddedMySnagCreationFragment()} />}
        </div>
        <div className="kv-my-snag-end-space" />
      </div>
      <div className="kv-my-snag-footer">
        <CommonButton title={CREATE_MY_SNAG_TEXTS.submit} withPadding showArrow={false} onPressed={provider.isSubmitting ? undefined : () => void onSubmit()} />
      </div>
    </div>
  );
}

// The details screen's two dialogs: "UPDATE" (assignee and priority, nothing preselected) and
// "ADD FILE" (the comment's photo from the camera or the gallery). Each closes itself first, then
// acts, so a route the action pushes (the camera) is never the one closed.
import { useEffect, useId, type CSSProperties } from 'react';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { useProvider } from '../../../core/state/provider_scope';
import { CommonButton, DialogHeadingWidget, ProfileScreenListItemWidget, DialogCard } from '../../../widgets/common';
import { OBSERVATION_DETAILS_TEXTS as T } from '../constants';
import type { QcSiteEngineerModel } from '../models/qc_contractor_model';
import { ObservationDetailsProvider, type DetailsContext } from '../providers/observation_details_provider';
import './observation.css';

/**
 * Shared by both dialogs. The 48px is the 24px margin on either side: a 320px wide screen gives a
 * 272px card, and from 408px on the width stays at 360px.
 */
const CARD: CSSProperties = { borderRadius: 20, padding: 20, margin: 24, width: 'min(360px, calc(100vw - 48px))', background: '#FFFFFF' };

/** A site engineer as the drop-down lists them: first name, a blank, last name. */
export const engineerName = (e: QcSiteEngineerModel): string => `${e.firstname ?? ''} ${e.lastname ?? ''}`;

/**
 * The screen supplies what the provider's update call needs, along with the runner that the call
 * must go through.
 */
export interface UpdateObservationDetailsDialogWidgetProps {
  context: DetailsContext;
  observationId: number;
  /** Runs the change as the screen's one running request. */
  run: (work: () => Promise<void>) => Promise<void>;
}

/**
 * The choices live in the provider, not in this component: both drop-downs write to it and are
 * drawn again from it. Submit hands the chosen values to the screen's runner. While the provider
 * reports an update in progress, the submit button gets no handler, so a second change cannot be
 * started from here.
 */
export function UpdateObservationDetailsDialogWidget({ context, observationId, run }: UpdateObservationDetailsDialogWidgetProps) {
  const provider = useProvider(ObservationDetailsProvider);
  const { close } = useRoute();
  const teamId = useId();
  const priorityId = useId();

  // Has the provider prepare the dialog's state once it is mounted. The promise is not awaited, so
  // the first drawing may come before that work ends, and the lists must be drawable as they are
  // until then.
  useEffect(() => {
    void provider.updateDialogInit();
  }, [provider]);

  // The drop-down works with positions in the list, and -1 selects the placeholder. indexOf
  // compares object references, so the selected engineer has to be an object from the current
  // list, not an equal copy, to be shown as chosen.
  const engineerIndex = provider.selectedSiteEngineer === null ? -1 : provider.siteEngineers.indexOf(provider.selectedSiteEngineer);
  const submit = () => {
    // Both values are copied before the dialog closes, so the request sends what was chosen at the
    // tap even if the provider's selection changes before the work runs. Either may be null when
    // nothing was picked.
    const priority = provider.selectedPriority;
    const siteEngineerId = provider.selectedSiteEngineer?.id ?? null;
    close();
    void run(async () => {
      await provider.updateObservationLogs(observationId, context, { priority, siteEngineerId });
    });
  };

  return (
    <DialogCard label={T.update} data-testid="update-observation-dialog" style={CARD}>
      <DialogHeadingWidget title={T.update} />
      <label htmlFor={teamId} className="kv-observation-dialog-label">
        {T.internalTeam}
      </label>
      <select
        id={teamId}
        data-testid="internal-team-select"
        value={engineerIndex < 0 ? '' : String(engineerIndex)}
        onChange={(e) => {
          const chosen = provider.siteEngineers[Number(e.target.value)];
          // The test for the empty value matters because Number('') is 0, which would otherwise
          // pick the first engineer. The undefined test covers a position that the current list no
          // longer has.
          if (e.target.value !== '' && chosen !== undefined) provider.onSiteEngineerChanged(chosen);
        }}
        className="kv-observation-dialog-select"
      >
        <option value="" disabled>
          {T.selectInternalTeam}
        </option>
        {provider.siteEngineers.map((e, i) => (
          <option key={`${e.id}-${i}`} value={String(i)}>
            {engineerName(e)}
          </option>
        ))}
      </select>
      <label htmlFor={priorityId} className="kv-observation-dialog-label">
        {T.priority}
      </label>
      <select
        id={priorityId}
        data-testid="priority-select"
        value={provider.selectedPriority ?? ''}
        onChange={(e) => {
          // The empty value stands for the placeholder, which is not a priority and must not reach
          // the provider.
          if (e.target.value !== '') provider.onPriorityChanged(e.target.value);
        }}
        className="kv-observation-dialog-select"
      >
        <option value="" disabled>
          {T.selectPriority}
        </option>
        {provider.priorities.map((p) => (
          <option key={p} value={p}>
            {p}
          </option>
        ))}
      </select>
      <div className="kv-observation-dialog-submit">
        <CommonButton title={T.submit} withPadding={false} showArrow={false} onPressed={provider.isUpdating ? undefined : submit} />
      </div>
    </DialogCard>
  );
}

export function ObservationDetailsAddCommentFileDialog() {
  const provider = useProvider(ObservationDetailsProvider);
  const { close } = useRoute();
  // Returns a handler for the given source, so calling choose('camera') while drawing starts
  // nothing; the work begins at the tap.
  const choose = (source: 'camera' | 'gallery') => () => {
    close();
    // The provider carries on after this dialog has gone, so the attaching must not rely on the
    // component's own state. Its promise is dropped here, and nothing in the dialog waits for the
    // result.
    void provider.attachCommentImageClicked(source);
  };
  return (
    <DialogCard label={T.addFile} data-testid="add-comment-file-dialog" style={CARD}>
      <DialogHeadingWidget title={T.addFile} />
      <hr className="kv-observation-dialog-rule" />
      <ProfileScreenListItemWidget title={T.camera} onTap={choose('camera')} showArrow={false} textAlign="center" />
      <ProfileScreenListItemWidget title={T.gallery} onTap={choose('gallery')} showArrow={false} textAlign="center" />
    </DialogCard>
  );
}

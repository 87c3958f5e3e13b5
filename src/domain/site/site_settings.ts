// The selected project's settings, kept in the preferences where the checklists, the attachments
// and attendance read them. The keys are the stored format.
import { realText } from '../../utils/number_text';
import { Prefs } from '../../utils/prefs';
import type { StageWiseChecklistCounterResponseModel } from './models/stage_wise_checklist_counter_response_model';

/** The stored geofence of a site: its range as a number, 0 when it is missing or not a number. */
export function geofenceOf(range: string | null): number {
  if (range === null || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(range)) return 0;
  return Number(range);
}

/** The site's position and geofence; a missing coordinate keeps the stored one. */
export async function storeSitePosition(site: { latitude: number | null; longitude: number | null; geofenceRange: string | null }): Promise<void> {
  if (site.latitude !== null) await Prefs.setPmsSiteLatitude(realText(site.latitude));
  if (site.longitude !== null) await Prefs.setPmsSiteLongitude(realText(site.longitude));
  await Prefs.setPmsSiteGeofence(geofenceOf(site.geofenceRange));
}

/** The checklist settings and the site of the dashboard's counters; a missing setting keeps the stored one. */
export async function storeProjectSettings(counters: StageWiseChecklistCounterResponseModel): Promise<void> {
  const data = counters.data;
  if (data?.disableCommentAttachmentAfterSubmission != null) Prefs.setDisableCommentAttachmentAfterSubmission(data.disableCommentAttachmentAfterSubmission);
  if (data?.commentRequiredOnNegativeSubmission != null) Prefs.setCommentRequiredOnNagativeSubmission(data.commentRequiredOnNegativeSubmission);
  if (data?.inspectOpenQuestionAfterCompletion != null) Prefs.setInspectOpenQuestionAfterCompletion(data.inspectOpenQuestionAfterCompletion);
  await storeSitePosition(counters);
  if (data?.allQuestionSubmissionMandatory != null) await Prefs.setAllQuestionSubmissionMandatory(data.allQuestionSubmissionMandatory);
  if (data?.allowGalleryAttachments != null) Prefs.setAllowGalleryAttachments(data.allowGalleryAttachments);
}

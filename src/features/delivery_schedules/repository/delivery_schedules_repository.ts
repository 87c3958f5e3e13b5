// The delivery schedule requests on the API base: the list, and a rejection sent as a multipart
// PUT with the reason and photos. Neither throws to its caller; no log line carries the token.
import { describeFailure, http as appHttp, type HttpClient } from '../../../core/core_http';
import { EndPoints, type EndPointTable } from '../../../core/end_points';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { redactSecrets } from '../../../utils/redact';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import { withPleaseWait, type PleaseWaitDialog } from '../../../widgets/please_wait';
import { SnagUnitScheduleResponseModel } from '../models/snag_unit_schedule_response_model';
import type { DialogContext, IDeliverySchedulesRepository } from './i_delivery_schedules_repository';
import { errorText } from '../../../utils/error_text';

export const SOMETHING_WENT_WRONG = 'Something went wrong, please try again later!';
// Photos go up on a site's mobile link.
const REJECTION_TIMEOUT_MS = 90_000;
/**
 * The list request uploads no photos, so it gives up after 30 seconds where a rejection may take
 * 90.
 */
const LIST_TIMEOUT_MS = 30_000;

/**
 * What the repository reaches outside itself, each replaceable on its own. `token` and `userId`
 * are functions rather than values, so they are asked again at each rejection and a login after
 * construction is picked up.
 */
export interface DeliverySchedulesDeps {
  http: HttpClient;
  endPoints: Pick<EndPointTable, 'getDeliverySchedules' | 'sendDeliveryRejectionRequest'>;
  token: () => string | null;
  userId: () => string;
  readFile: (key: string) => Promise<Blob | null>;
  pleaseWait: (context: DialogContext) => PleaseWaitDialog;
  toast: (message: string) => void;
  log: { logInfo(m: string): void; logError(m: string): void };
}

/**
 * Gives the upload its file name: 'a/b/photo.jpg' has its last slash at 3, so the slice from 4 is
 * 'photo.jpg'. With no slash lastIndexOf gives -1, and the slice from 0 keeps the whole key.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export class DeliverySchedulesRepository implements IDeliverySchedulesRepository {
  private readonly deps: DeliverySchedulesDeps;

  constructor(deps: Partial<DeliverySchedulesDeps> = {}) {
    // Each dependency falls back separately, so a caller may pass just one. The arrow wrappers
    // keep the `Prefs` and file store methods bound to their objects and delay the read until the
    // call.
    this.deps = {
      http: deps.http ?? appHttp,
      endPoints: deps.endPoints ?? EndPoints,
      token: deps.token ?? (() => Prefs.getMarvestoToken()),
      userId: deps.userId ?? (() => Prefs.getUserId()),
      readFile: deps.readFile ?? ((key) => opfsFileStore.read(key)),
      pleaseWait: deps.pleaseWait ?? ((context) => loadingPleaseWaitDialog(context)),
      toast: deps.toast ?? showToastDialog,
      log: deps.log ?? { logInfo, logError },
    };
  }

  async getDeliverySchedulesList(): Promise<SnagUnitScheduleResponseModel | null> {
    const { http, log } = this.deps;
    const url = this.deps.endPoints.getDeliverySchedules;
    try {
      // `fromJson` is handed over detached from its class, so it must not reach the class through
      // `this`.
      const r = await http.getHttp(true, url, { operation: 'getDeliverySchedulesList', parse: SnagUnitScheduleResponseModel.fromJson, timeoutMs: LIST_TIMEOUT_MS });
      log.logInfo(`getDeliverySchedulesList\n url: ${url} \n response: ${r.ok ? r.body : r.failure.kind === 'network' ? '' : r.failure.body}`);
      // A failed result and a thrown error both end as null; only the thrown one is logged as an
      // error, the other just shows in the info line above.
      return r.ok ? r.value : null;
    } catch (e) {
      log.logError(`Api getDeliverySchedulesList Error: ${errorText(e)}`);
      return null;
    }
  }

  /**
   * Builds the form from the user id, the reason and the photo files, then sends it, all inside
   * the please-wait dialog. Every failure within the try shows one toast and gives false.
   */
  putDeliveryRejection(images: readonly string[], context: DialogContext, reason: string, id: number): Promise<boolean> {
    const { http, log, toast } = this.deps;
    return withPleaseWait(this.deps.pleaseWait(context), async () => {
      const token = this.deps.token() ?? '';
      // Both spellings are needed: a token 'a/b=' stands in the URL as 'a%2Fb%3D', which a search
      // for the raw text would miss.
      const secrets = [token, encodeURIComponent(token)];
      try {
        // Kept apart from the full URL so that the log line below can print the address up to
        // 'token=' and stop there.
        const base = `${this.deps.endPoints.sendDeliveryRejectionRequest}${id}.json?token=`;
        // Percent-encoded: a token with "+", "/" or "=" must arrive as it was issued.
        const url = `${base}${encodeURIComponent(token)}`;
        // The runtime writes "multipart/form-data; boundary=…" itself; set by hand it would lose the boundary.
        log.logInfo(`header: {"Content-Type": "multipart/form-data", "Authorization": "***"} \nurl: ${base}`);
        // Held as pairs besides the form, so that the log can print the text fields without the
        // photos.
        const fields: [string, string][] = [
          ['rejected_by_id', this.deps.userId()],
          ['rejection_reason', reason],
          ['current_status', 'rejected'],
        ];
        const form = new FormData();
        for (const [name, value] of fields) form.append(name, value);
        // Read one after another, so the parts keep the order of `images`.
        for (const key of images) {
          const blob = await this.deps.readFile(key);
          // Thrown before the request is made: one missing photo means nothing is sent, rather
          // than a rejection with fewer photos than the user picked.
          if (!blob) throw new Error(`no photo at ${key}`);
          // The same field name is repeated, one part for each photo. Without the third argument
          // every part would carry the file name 'blob'.
          form.append('attachments[]', new Blob([blob]), lastSegment(key));
        }
        log.logInfo(`nBody: ${JSON.stringify(Object.fromEntries(fields))} \n `);
        const r = await http.putMultipart(url, form, { operation: 'putDeliveryRejection', auth: { token }, accept: { hasKey: 'id' }, timeoutMs: REJECTION_TIMEOUT_MS });
        log.logInfo(redactSecrets(`result ${r.ok ? r.body : r.failure.kind === 'network' ? '' : r.failure.body}`, secrets));
        if (r.ok) return true;
        toast(SOMETHING_WENT_WRONG);
        const f = r.failure;
        // Prefers the error text that came with a status failure, and describes the failure itself
        // when there is none.
        log.logError(redactSecrets(f.kind === 'status' && f.error !== null ? f.error : describeFailure(f), secrets));
        return false;
      } catch (e) {
        toast(SOMETHING_WENT_WRONG);
        log.logError(redactSecrets(`Api putDeliveryRejection Error: ${errorText(e)}`, secrets));
        return false;
      }
    });
  }
}

// The two multipart posts of the snag server: pending answers and a user's own checklists. Both
// never throw. A post is accepted only on a 2xx without an "error" whose reply holds a real "id"
// (answers) or "snag_checklist" (checklists): a refusal that echoes the key, or a 5xx, is none.
import { PHOTO_POST_TIMEOUT_MS, type HttpClient, type HttpResult } from '../../../../core/http/http_client';
import type { Logger } from '../../../../utils/custom_logger';
import type { StaticSnagAnswerAttributesModel } from '../../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import type { StaticMySnagCreationFragmentModel } from '../../models/my_snag/static_my_snag_creation_fragment_model';
import { errorText } from '../../../../utils/error_text';

export const SOMETHING_WENT_WRONG = 'Something went wrong, please try again later!';
const FILE_PART_TYPE = 'application/octet-stream';

export interface PostDeps {
  http: HttpClient;
  log: Logger;
  /** Reads a stored photo by its key; null when it is gone. */
  readFile?: (key: string) => Promise<Blob | null>;
  /** A JPEG copy in memory, or null when the image cannot be read. */
  compress?: (image: Blob) => Promise<Blob | null>;
  /** Shows a toast on the page; a worker has none and shows nothing. */
  toast?: (message: string) => void;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * A queued item's photo, or null when it is gone from the device: that one would fail the item on
 * every run, so it is left out (logged). A read that fails (it throws, the store is busy) throws
 * on, so the item is not posted and stays queued for the next run.
 */
async function storedPhoto(key: string, operation: string, deps: Pick<PostDeps, 'readFile' | 'log'>): Promise<Blob | null> {
  const blob = deps.readFile ? await deps.readFile(key) : null;
  if (!blob) deps.log.logError(`${operation} photo left out: no photo at ${key}`);
  return blob;
}
const asPart = (blob: Blob) => new Blob([blob], { type: FILE_PART_TYPE });

/** The field names of answer i: the quotes, blanks and plus signs are part of what the server reads. */
export function answerFieldName(i: number, suffix: string): string {
  return `snag_answers[" + ${i} + "${suffix}`;
}
export function answerDocFieldName(i: number, suffix: string): string {
  return `snag_answers[" + ${i} + "]docs[" + ${i} + "${suffix}`;
}

/** The body of the answer post: text fields record after record, then the photos in record order. */
export async function answerForm(answers: readonly StaticSnagAnswerAttributesModel[], deps: Pick<PostDeps, 'readFile' | 'compress' | 'log'>): Promise<{ form: FormData; photos: number }> {
  const form = new FormData();
  const files: [string, Blob, string][] = [];
  answers.forEach((a, i) => {
    form.append(answerFieldName(i, '][question_id]'), a.questionId === null ? '' : String(a.questionId));
    form.append(answerFieldName(i, '][quest_map_id]'), a.questMapId === null ? '' : String(a.questMapId));
    if (a.questionOptionId !== null) form.append(answerFieldName(i, '][quest_option_id]'), String(a.questionOptionId));
    if (a.ansDescr !== null) form.append(answerFieldName(i, '][ans_descr]'), a.ansDescr);
    if (a.comments !== null) form.append(answerFieldName(i, '][comments]'), a.comments);
    if (a.imageComments !== null) form.append(answerDocFieldName(i, '][comments]'), a.imageComments);
    if (a.addedFrom !== null) form.append(answerDocFieldName(i, '][added_from]'), a.addedFrom);
  });
  for (const [i, a] of answers.entries()) {
    if (a.file === null || a.file === '') continue;
    const original = await storedPhoto(a.file, 'postChecklistAnswer', deps);
    if (!original) continue;
    // In memory: nothing is left in a folder, and no name can clash with a page photo's.
    const compressed = deps.compress ? await deps.compress(original).catch(() => null) : null;
    files.push([answerDocFieldName(i, '][file]'), compressed ?? original, lastSegment(a.file)]);
  }
  for (const [name, blob, fileName] of files) form.append(name, asPart(blob), fileName);
  return { form, photos: files.length };
}

export async function postChecklistAnswer(url: string, answers: readonly StaticSnagAnswerAttributesModel[], token: string, deps: PostDeps): Promise<boolean> {
  try {
    const { form, photos } = await answerForm(answers, deps);
    const result = await deps.http.postMultipart(url, form, {
      operation: 'postChecklistAnswer',
      auth: { token },
      accept: { hasKey: 'id' },
      ...(photos > 0 ? { timeoutMs: PHOTO_POST_TIMEOUT_MS } : {}),
    });
    if (result.ok) return true;
    deps.toast?.(SOMETHING_WENT_WRONG);
    deps.log.logError(`postChecklistAnswer error: ${errorOf(result)}`);
    return false;
  } catch (e) {
    deps.toast?.(SOMETHING_WENT_WRONG);
    deps.log.logError(`postChecklistAnswer Error: ${errorText(e)}`);
    return false;
  }
}

function errorOf(result: HttpResult): string | null {
  if (result.ok) return null;
  const f = result.failure;
  return f.kind === 'status' || f.kind === 'sessionEnded' ? f.error : null;
}

/** The body of a user checklist: unit, stage, each fragment's fields and questions, then the photos. */
export async function mySnagForm(stageId: string, unitId: string, fragments: readonly StaticMySnagCreationFragmentModel[], deps: Pick<PostDeps, 'readFile' | 'log'>): Promise<{ form: FormData; photos: number }> {
  const form = new FormData();
  const id = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));
  form.append('unit_id', unitId);
  form.append('stage_id', stageId);
  for (const fr of fragments) {
    form.append('rooms[]room_type_id', id(fr.selectedRoomType?.id));
    form.append('rooms[]checklist_name', fr.checklistTitle ?? '');
    form.append('rooms[]snag_audit_category_id', id(fr.selectedCategories?.id));
    form.append('rooms[]snag_audit_sub_category_id', id(fr.selectedSubCategories?.id));
    for (const q of fr.questionDescs ?? []) form.append('rooms[][questions][][descr]', q.desc ?? '');
  }
  let photos = 0;
  for (const fr of fragments)
    for (const q of fr.questionDescs ?? [])
      for (const path of q.files ?? []) {
        const blob = await storedPhoto(path, 'postMySnag', deps);
        if (!blob) continue;
        form.append('rooms[][questions][][files][]', asPart(blob), lastSegment(path));
        photos++;
      }
  return { form, photos };
}

export async function postMySnag(url: string, stageId: string, unitId: string, fragments: readonly StaticMySnagCreationFragmentModel[], token: string, deps: PostDeps): Promise<boolean> {
  try {
    const { form, photos } = await mySnagForm(stageId, unitId, fragments, deps);
    const result = await deps.http.postMultipart(url, form, {
      operation: 'postMySnag',
      auth: { token },
      accept: { hasKey: 'snag_checklist' },
      ...(photos > 0 ? { timeoutMs: PHOTO_POST_TIMEOUT_MS } : {}),
    });
    if (result.ok) return true;
    const error = errorOf(result);
    const status = result.failure.kind === 'network' ? null : result.failure.status;
    deps.toast?.(status === 200 && error !== null ? error : SOMETHING_WENT_WRONG);
    deps.log.logError(`postMySnag error: ${error}`);
    return false;
  } catch (e) {
    deps.toast?.(SOMETHING_WENT_WRONG);
    deps.log.logError(`postMySnag Error: ${errorText(e)}`);
    return false;
  }
}

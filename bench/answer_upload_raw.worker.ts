// The raw side of the answer upload bench: the same posts, one after another, built and sent
// with FormData and fetch, each waiting for its reply.
import { answerFieldName } from '../src/features/common_area/repository/snag_repository/snag_posts';

export interface RawAnswer {
  questionId: number;
  questMapId: number;
  questionOptionId: number;
  ansDescr: string;
  comments: string;
}

// Answers each request with one message, either the time and accepted count or an error text.
self.onmessage = async (event: MessageEvent<{ simOrigin: string; token: string; answers: RawAnswer[] }>) => {
  try {
    const { simOrigin, token, answers } = event.data;
    const url = `${simOrigin}/api/snag_answers_android.json`;
    let accepted = 0;
    const t0 = performance.now();
    for (const a of answers) {
      const form = new FormData();
      form.append(answerFieldName(0, '][question_id]'), String(a.questionId));
      form.append(answerFieldName(0, '][quest_map_id]'), String(a.questMapId));
      form.append(answerFieldName(0, '][quest_option_id]'), String(a.questionOptionId));
      form.append(answerFieldName(0, '][ans_descr]'), a.ansDescr);
      form.append(answerFieldName(0, '][comments]'), a.comments);
      // No Content-Type is set, because fetch must write the multipart boundary itself.
      const response = await fetch(url, { method: 'POST', headers: { Authorization: token }, body: form });
      // Reading the whole body is part of the timed wait. A reply that is not JSON throws and ends
      // the batch.
      const reply = JSON.parse(await response.text()) as { id?: unknown };
      // A post counts only with a success status and an id; the page throws if the count falls
      // short.
      if (response.ok && reply.id != null) accepted++;
    }
    postMessage({ ms: performance.now() - t0, accepted });
  } catch (e) {
    // Without this, a failure would send the page no reply.
    postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
};

// The upload terminated after every third step (the other stops run beside it in the files
// upload_snag_answers_and_my_snag.kill_2 and _3), and its progress as the page sees it.
import { describe, expect, it } from 'vitest';
import { OfflineServiceProvider } from '../providers/offline_service_provider';
import { readProgressMessage } from '../models/static_model/static_offline_service_isolate_update_data_model/static_offline_service_isolate_update_data_model';
import { waitFor } from '../../../testing/wait_for';
import { ANSWERS, CHECKLISTS, describeStopsOfUpload, uploadKillBench } from './testing/upload_kill_bench';

describeStopsOfUpload('test-pool-job-kill-1', 0);

const bench = uploadKillBench('test-pool-job-progress');

describe('the answer and user-checklist upload in a job worker', () => {
  it('reports its progress to the page\'s transfer state, which reloads the rows it wrote', async () => {
    const { seed, run } = bench;
    await seed();
    const provider = OfflineServiceProvider.init({ databases: () => bench.host() });
    const seen: string[] = [];
    // Listening starts before the run, otherwise the message for position 0 could be missed.
    const stop = provider.onMessage((text) => seen.push(text));
    try {
      // With null there is no step to stop at, so the upload runs to its end.
      await run([], null);
      // Position 0 and one per answer, then one per user checklist.
      await waitFor(() => seen.length === ANSWERS.length + 1 + CHECKLISTS.length);
      const messages = seen.map((t) => readProgressMessage(JSON.parse(t)));
      await provider.init();
      await provider.getOfflineCounts();
      expect(provider.pendingSnagsCount).toBe(0);
      // Relies on the answers row coming first; the titles checked below would show a swap.
      const [answers, checklists] = provider.offlineServiceModels;
      // With two answers and two checklists this is five messages: 0, 1, 2 under the answers row's
      // key, then 1, 2 under the checklists row's. The second phase sends no message for position
      // 0.
      expect(messages.map((m) => [m!.primaryKey, m!.progressCount, m!.success])).toEqual([
        [answers!.primaryKey, 0, true],
        ...ANSWERS.map((_, i) => [answers!.primaryKey, i + 1, true]),
        ...CHECKLISTS.map((_, i) => [checklists!.primaryKey, i + 1, true]),
      ]);
      expect([answers, checklists].map((r) => [r!.title, r!.completedCount, r!.progressCount])).toEqual([
        ['Uploading Snag Answers', 2, 2],
        ['Uploading My Snags', 2, 2],
      ]);
    } finally {
      // Runs after a failed expectation too, so the listener and the provider do not outlive the
      // test.
      stop();
      provider.dispose();
    }
  });
});

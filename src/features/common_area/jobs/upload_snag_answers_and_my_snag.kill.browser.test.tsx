// The upload terminated after every third step (the other stops run beside it in the files
// upload_snag_answers_and_my_snag.kill_2 and _3), its progress as the page sees it, and a killed
// run's row at the next start.
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { providerEntry } from '../../../core/state/provider_container';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { noteEarlierRuns } from '../../offline_service/earlier_runs';
import { OfflineServiceUploadDownloadScreen } from '../../offline_service/screens/offline_service_upload_download_screen/offline_service_upload_download_screen';
import { OfflineServiceProvider } from '../../offline_service/providers/offline_service_provider';
import { readProgressMessage } from '../../../domain/sync/models/static_offline_service_isolate_update_data_model';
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
    const stop = provider.onMessage((text) => seen.push(text));
    try {
      await run([], null);
      // Position 0 and one per answer, then one per user checklist.
      await waitFor(() => seen.length === ANSWERS.length + 1 + CHECKLISTS.length);
      const messages = seen.map((t) => readProgressMessage(JSON.parse(t)));
      await provider.init();
      await provider.getOfflineCounts();
      expect(provider.pendingSnagsCount).toBe(0);
      const [answers, checklists] = provider.offlineServiceModels;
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
      stop();
      provider.dispose();
    }
  });

  // Workers die with the app: a row its run left half-way never moves again.
  it('shows a killed run\'s row as ended at the next start, beside the resumed run\'s finished row', async () => {
    const { seed, run } = bench;
    const host = bench.host();
    await seed();
    // Stopped once its first answer is counted: the answers row stands at 1 of 2.
    await run([], 9);
    const endedAt = await noteEarlierRuns(host);
    await run([], null);
    const made: OfflineServiceProvider[] = [];
    await renderInApp(<OfflineServiceUploadDownloadScreen />, {
      providers: (network) =>
        everyProvider({ network, onStreamError: () => {} }).map((entry) =>
          entry.type === OfflineServiceProvider
            ? providerEntry(OfflineServiceProvider, () => made[made.push(OfflineServiceProvider.init({ databases: () => host, earlierRunsUpTo: async () => endedAt, toast: () => {} })) - 1]!)
            : entry,
        ),
    });
    try {
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="transfer-row"]')].map((r) => [r.querySelector('[data-testid="transfer-heading"]')!.textContent, r.querySelector('[data-testid="transfer-counts"]')!.textContent]);
      // Newest first: the resumed run's two rows, then the killed run's, ended as it stood.
      await waitFor(() => shown().length === 3 || undefined);
      expect(shown()).toEqual([
        ['Uploaded  My Snags', ' Completed: 2 Failed: 0'],
        ['Uploaded  Snag Answers', ' Completed: 1 Failed: 0'],
        ['Uploaded  Snag Answers', ' Completed: 1 Failed: 0'],
      ]);
      await page.screenshot({ path: '__screenshots__/transfers-killed-run-ended.png' });
      const killed = [...document.querySelectorAll<HTMLElement>('[data-testid="transfer-ring"]')].at(-1)!;
      expect(killed.getAttribute('aria-valuenow')).toBe('50');
    } finally {
      for (const p of made) p.dispose();
    }
  });
});

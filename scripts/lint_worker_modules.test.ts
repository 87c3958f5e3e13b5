// The lint check of the modules that run in a worker: which modules it covers, and that it fails
// on what a worker cannot have.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { workerClosure } from '../eslint/worker_closure.js';

/**
 * The URL of the parent folder ends in a slash, so a repository path can be appended to ROOT
 * directly.
 */
const ROOT = new URL('..', import.meta.url).pathname;

describe('the modules that run in a worker', () => {
  it('are every module the worker entries import, the jobs and their repositories among them, and no page module', () => {
    const closure = workerClosure();
    for (const f of [
      'src/workers/job_worker.ts',
      'src/workers/database_worker.ts',
      'src/app/jobs.ts',
      'src/features/common_area/jobs/upload_snag_answers_and_my_snag.ts',
      'src/features/observations/jobs/download_observation_data.ts',
      'src/features/common_area/repository/snag_repository/snag_repository.ts',
    ]) {
      expect(closure).toContain(f);
    }
    // Imported for its types only, or only by the page.
    for (const f of ['src/platform/scheduler/background_scheduler.ts', 'src/workers/job_runner.ts', 'src/features/offline_service/providers/offline_service_provider.ts']) {
      expect(closure).not.toContain(f);
    }
  });

  it('may not import a Capacitor plug-in, a page service or screen code, though it may import their types', async () => {
    const eslint = new ESLint({ cwd: ROOT });
    // Joined with newlines, so an entry's place in this array is the line number ESLint reports;
    // inserting or moving an import shifts the numbers expected below.
    const code = [
      "import { Preferences } from '@capacitor/preferences';",
      "import { Prefs } from '../../../utils/prefs';",
      "import { readProvider } from '../../../core/state/provider_scope';",
      "import { showToastDialog } from '../../../help_centre/utils/toast_dialog';",
      "import { useState } from 'react';",
      "import type { Prefs as StoredPrefs } from '../../../utils/prefs';",
      "import { withPleaseWait } from '../../../widgets/please_wait';",
      'export const used: unknown[] = [Preferences, Prefs, readProvider, showToastDialog, useState, withPleaseWait];',
      'export type Stored = typeof StoredPrefs;',
      '',
    ].join('\n');
    // The text is linted as if it stood at `file`, whose path selects the configuration that
    // applies. Messages of other rules are dropped, leaving just the lines of the refused imports.
    const refused = async (file: string) =>
      (await eslint.lintText(code, { filePath: `${ROOT}${file}` }))[0]!.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.line);
    expect(await refused('src/features/common_area/jobs/jobs.ts')).toEqual([1, 2, 3, 4, 5]);
    // The same text under a provider's path gives no refusals, so the ban depends on where a
    // module sits.
    expect(await refused('src/features/common_area/providers/common_area_provider.ts')).toEqual([]);
  }, 60_000);
});

/*
 * Checks what a new installation exports as its checklist database. A real browser session signs
 * in, opens the profile screen and taps the export entry, and the download that results is saved
 * to a temporary folder. The saved file is then opened with SQLite in the test process, so the
 * schema is read from the file itself and not through the app. Schema version, table definitions
 * and row counts must match the expected list, and the connection and folder are released even
 * when a check fails.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { LoginPage, ProfilePage } from './pages/session_pages';

/**
 * Compared as text and in order with what SQLite keeps in sqlite_master, which holds each CREATE
 * TABLE statement as it was written. A changed space, backtick or column order therefore fails the
 * test, even where the resulting table would behave the same.
 */
const CHECKLIST_TABLES = [
  'CREATE TABLE `SnagChecklistLocalModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `roomTypeId` INTEGER, `projectId` INTEGER, `levelId` INTEGER, `mappingId` INTEGER, `snagChecklist` TEXT)',
  'CREATE TABLE `SnagAnswersModel` (`id` INTEGER, `questionId` INTEGER, `questOptionId` INTEGER, `ansDescr` TEXT, `levelId` INTEGER, `stageId` INTEGER, `checklistId` INTEGER, `questMapId` INTEGER, `comments` TEXT, `userId` INTEGER, `projectId` INTEGER, `companyId` INTEGER, `createdAt` TEXT, `updatedAt` TEXT, `createdTime` TEXT, `answerType` TEXT, `level` TEXT, `stage` TEXT, `userName` TEXT, `optionName` TEXT, `docs` TEXT, `mappingId` INTEGER, `roomTypeId` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE `SnagAttachmentsLocalModel` (`id` INTEGER, `tempId` INTEGER, `relation` TEXT, `relationId` INTEGER, `addedFrom` TEXT, `comments` TEXT, `document` TEXT, `documentData` BLOB, `userName` TEXT, `documentUniqueKey` TEXT, PRIMARY KEY (`id`))',
  'CREATE TABLE `SnagPostAnswersModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `tag` TEXT, `snagAnswers` TEXT)',
  // Made when sign-in first asks whose queued work is on the device.
  'CREATE TABLE `SnagDraftAnswersModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `unitId` INTEGER, `roomTypeId` INTEGER, `questionId` INTEGER, `questMapId` INTEGER, `snagAnswers` TEXT)',
];

test.describe('the local databases', () => {
  test('"Export DB" on a new installation hands over the snag checklist database with its empty tables', async ({ page, sim: _sim }) => {
    await page.goto('/');
    await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    // The wait starts before the tap and is awaited after it; a download that began before anyone
    // listened would be missed.
    const download = page.waitForEvent('download');
    await profile.root().getByText('Export DB', { exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('snag_checklist_local_database.db');

    const folder = mkdtempSync(join(tmpdir(), 'kestrova-export-'));
    try {
      const path = join(folder, file.suggestedFilename());
      await file.saveAs(path);
      const db = new Database(path, { readonly: true });
      try {
        expect(db.pragma('user_version', { simple: true })).toBe(8);
        // AUTOINCREMENT makes SQLite add its own sqlite_sequence table, which the name filter
        // leaves out. Ordering by rowid gives the order in which the schema entries were stored,
        // matching the order of CHECKLIST_TABLES.
        const tables = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid").all() as { name: string; sql: string }[];
        expect(tables.map((t) => t.sql)).toEqual(CHECKLIST_TABLES);
        for (const { name } of tables) expect(db.prepare(`SELECT count(*) AS n FROM \`${name}\``).get()).toEqual({ n: 0 });
      } finally {
        // Closed in the inner finally, so the file is no longer open when the outer one deletes
        // its folder.
        db.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

// The table and rows every side of the list-insert bench writes: 10,000 rows of 15 columns.
import { ingestSqlOf } from '../src/services/offline_services/db/row_ingest';

export const ROWS = 10_000;

export const CREATE =
  'CREATE TABLE IF NOT EXISTS `BenchRow` (`id` INTEGER PRIMARY KEY, `projectId` INTEGER, `levelId` INTEGER, `mappingId` INTEGER, `roomTypeId` INTEGER, ' +
  '`name` TEXT, `status` TEXT, `descr` TEXT, `comments` TEXT, `color` TEXT, `createdAt` TEXT, `updatedAt` TEXT, `docs` TEXT, `isLocked` INTEGER, `isSelected` INTEGER)';

export const INSERT =
  'INSERT OR ABORT INTO `BenchRow` (`id`,`projectId`,`levelId`,`mappingId`,`roomTypeId`,`name`,`status`,`descr`,`comments`,`color`,`createdAt`,`updatedAt`,`docs`,`isLocked`,`isSelected`) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)';

/** SQLite's one-call JSON ingest of the same rows, as the driver builds it from `INSERT`. */
export const INGEST = ingestSqlOf(INSERT)!;

export function benchRows(): (number | string)[][] {
  return Array.from({ length: ROWS }, (_, i) => [
    i + 1, 1, 3 + (i % 40), 1000 + (i % 400), 60 + (i % 8),
    `Question ${i}`, i % 3 === 0 ? 'complete' : 'pending', `Is item ${i} finished to the drawing and free of defects?`, `comment ${i}`, '#ff8800',
    '2024-05-01T10:00:00.000+05:30', '2024-05-02T11:30:00.000+05:30', '[{"id":1,"document":"https://files.test/a.jpg"}]', i % 2, 0,
  ]);
}

export { median } from './bench_report';

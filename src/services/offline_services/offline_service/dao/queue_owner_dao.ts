// The one row naming the user whose work the offline queues hold. Its table is stored format:
// renaming a column would make every device forget whose work it keeps.
import type { DatabaseConnection } from '../../db';

export const QUEUE_OWNER_CREATE = 'CREATE TABLE IF NOT EXISTS `QueueOwner` (`id` INTEGER NOT NULL, `userId` TEXT NOT NULL, PRIMARY KEY (`id`))';
const OWNER_ROW = 1;

export class QueueOwnerDao {
  constructor(private readonly db: DatabaseConnection) {}

  /** The owner's user id, or null when none was ever written. */
  async get(): Promise<string | null> {
    const rows = await this.db.query('SELECT `userId` FROM `QueueOwner` WHERE `id` = ?', [OWNER_ROW]);
    const id = rows[0]?.userId;
    return typeof id === 'string' ? id : null;
  }

  async clear(): Promise<void> {
    await this.db.delete('DELETE FROM QueueOwner');
  }

  async set(userId: string): Promise<void> {
    await this.db.execute('INSERT OR REPLACE INTO `QueueOwner` (`id`, `userId`) VALUES (?, ?)', [OWNER_ROW, userId]);
  }
}

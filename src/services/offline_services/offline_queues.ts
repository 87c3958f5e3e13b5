// Every local database that holds work or data of the signed-in user registers here: how many
// items still wait for upload in each of its queues, and how it empties its tables. Sign-out and
// a sign-in as another user clear through this list, in registration order, each database in a
// guarded step of its own; the profile and the sign-out warning read the counts.
import { logError } from '../../utils/custom_logger';

/** Queue names that other screens read by name. */
export const QUEUE_NAMES = {
  snagAnswers: 'SnagPostAnswersModel',
  /** Answers chosen on a checklist and not yet submitted: lost with the session all the same. */
  snagDraftAnswers: 'SnagDraftAnswersModel',
  userChecklists: 'MySnagLocalModel',
  observationGroups: 'QcCreationStaticMultiObservationOfflineModel',
  observationStatusChanges: 'QcUpdateStatusOfflineModel',
} as const;

export interface OfflineDatabaseEntry {
  /** The database's file name ("observation_offline_database.db"). */
  file: string;
  /** Its upload queues: name → the number of items waiting. */
  queues?: Readonly<Record<string, () => Promise<number>>>;
  /** Deletes every row of every table, one table after the other. */
  clear(): Promise<void>;
}

/** Unsent items counted in the readable queues, and whether some queue could not be read. */
export interface PendingWork {
  count: number;
  unreadable: boolean;
}

export class OfflineQueues {
  private readonly entries: OfflineDatabaseEntry[] = [];
  // Registrations whose code loads apart from the first screen's; each joins, in order, before any
  // count or clearing.
  private readonly later: Array<() => Promise<readonly OfflineDatabaseEntry[]>> = [];
  private joining: Promise<boolean> | null = null;

  register(entry: OfflineDatabaseEntry): void {
    this.entries.push(entry);
  }

  /** Registers the entries `load` gives, fetched by `ready` or by the first count or clearing. */
  registerLater(load: () => Promise<readonly OfflineDatabaseEntry[]>): void {
    this.later.push(load);
    this.joining = null;
  }

  /**
   * Fetches the later registrations (once; one that failed is tried again at the next call).
   * false when some could not load: its queues may hold work nobody can see.
   */
  ready(): Promise<boolean> {
    this.joining ??= (async () => {
      while (this.later.length > 0) {
        const load = this.later[0]!;
        try {
          for (const entry of await load()) this.register(entry);
        } catch (e) {
          logError(`OfflineQueues register Error: ${e instanceof Error ? e.message : String(e)}`);
          this.joining = null;
          return false;
        }
        this.later.shift();
      }
      return true;
    })();
    return this.joining;
  }

  get files(): readonly string[] {
    return this.entries.map((e) => e.file);
  }

  /** Items waiting in one named queue; 0 when no database has it or it cannot be read. */
  async count(queue: string): Promise<number> {
    await this.ready();
    let total = 0;
    for (const entry of this.entries) {
      const counter = entry.queues?.[queue];
      if (!counter) continue;
      try {
        total += await counter();
      } catch (e) {
        logError(`OfflineQueues count ${queue} Error: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return total;
  }

  /**
   * Items waiting in every queue of every database. A queue that cannot be read is not taken
   * as empty: it may hold work, so the total is then only a lower bound.
   */
  async pendingTotal(): Promise<PendingWork> {
    let count = 0;
    let unreadable = !(await this.ready());
    for (const entry of this.entries) for (const [name, counter] of Object.entries(entry.queues ?? {})) {
      try {
        count += await counter();
      } catch (e) {
        unreadable = true;
        logError(`OfflineQueues count ${name} Error: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return { count, unreadable };
  }

  /** Empties each database in turn; a failing one is logged and the next is still cleared. Never fails. */
  async clearAll(): Promise<void> {
    await this.ready();
    for (const entry of this.entries) {
      try {
        await entry.clear();
      } catch (e) {
        logError(`clearDatabase ${entry.file} Error: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
}

/** The app's list. Empty until the offline databases register themselves. */
export const offlineQueues = new OfflineQueues();

// Every local database that holds work or data of the signed-in user registers here: how many
// items still wait for upload in each of its queues, and how it empties its tables. Sign-out and
// a sign-in as another user clear through this list, in registration order, each database in a
// guarded step of its own; the profile and the sign-out warning read the counts.
import { logError } from '../../utils/custom_logger';
import { errorMessage } from '../../utils/error_text';

/** Queue names that other screens read by name. */
export const QUEUE_NAMES = {
  snagAnswers: 'SnagPostAnswersModel',
  /** Answers chosen on a checklist and not yet submitted: lost with the session all the same. */
  snagDraftAnswers: 'SnagDraftAnswersModel',
  userChecklists: 'MySnagLocalModel',
  observationGroups: 'QcCreationStaticMultiObservationOfflineModel',
  observationStatusChanges: 'QcUpdateStatusOfflineModel',
} as const;

/** The kinds of unsent work a person knows, in the order a warning names them. */
export const WORK_KINDS = ['answers', 'draftAnswers', 'checklists', 'observations', 'statusChanges'] as const;
export type WorkKind = (typeof WORK_KINDS)[number];

export interface OfflineDatabaseEntry {
  /** The database's file name ("observation_offline_database.db"). */
  file: string;
  /** Its upload queues: name → the number of rows waiting. */
  queues?: Readonly<Record<string, () => Promise<number>>>;
  /** Its unsent work as a person counts it: kind → how many (observations, not their groups). */
  unsent?: Readonly<Partial<Record<WorkKind, () => Promise<number>>>>;
  /** Deletes every row of every table, one table after the other. */
  clear(): Promise<void>;
  /** Where the user whose work the queues hold is kept (one database of the list keeps it). */
  owner?: { read(): Promise<string | null>; write(userId: string): Promise<void> };
}

/** The owner of the queued work: `readable` false when it could not be read (then userId is null). */
export interface QueueOwner {
  userId: string | null;
  readable: boolean;
}

/** Unsent items counted in the readable queues, and whether some queue could not be read. */
export interface PendingWork {
  count: number;
  unreadable: boolean;
  /** The count by kind, for the kinds that hold any. */
  byKind: Partial<Record<WorkKind, number>>;
}

/** How each kind is named in a message: one, many. */
const KIND_NAMES: Readonly<Record<WorkKind, readonly [string, string]>> = {
  answers: ['answer', 'answers'],
  draftAnswers: ['draft answer', 'draft answers'],
  checklists: ['checklist', 'checklists'],
  observations: ['observation', 'observations'],
  statusChanges: ['observation status change', 'observation status changes'],
};

/** "10 answers, 1 draft answer and 2 observations": each kind that holds work, by its own count. */
export function unsentWorkList(byKind: PendingWork['byKind']): string {
  const parts = WORK_KINDS.flatMap((kind) => {
    const n = byKind[kind] ?? 0;
    return n > 0 ? [`${n} ${KIND_NAMES[kind][n === 1 ? 0 : 1]}`] : [];
  });
  return parts.length <= 1 ? (parts[0] ?? '') : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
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
          logError(`OfflineQueues register Error: ${errorMessage(e)}`);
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
        logError(`OfflineQueues count ${queue} Error: ${errorMessage(e)}`);
      }
    }
    return total;
  }

  /**
   * Unsent work in every database, by kind as a person counts it. A queue that cannot be read is
   * not taken as empty: it may hold work, so the total is then only a lower bound.
   */
  async pendingTotal(): Promise<PendingWork> {
    let count = 0;
    let unreadable = !(await this.ready());
    const byKind: Partial<Record<WorkKind, number>> = {};
    for (const entry of this.entries) for (const kind of WORK_KINDS) {
      const counter = entry.unsent?.[kind];
      if (!counter) continue;
      try {
        const n = await counter();
        count += n;
        if (n > 0) byKind[kind] = (byKind[kind] ?? 0) + n;
      } catch (e) {
        unreadable = true;
        logError(`OfflineQueues count ${kind} Error: ${errorMessage(e)}`);
      }
    }
    return { count, unreadable, byKind };
  }

  /** Whose work the queues hold, as written at the last sign-in. Never fails. */
  async owner(): Promise<QueueOwner> {
    // The databases register once their code has arrived; until then nobody can be named.
    if (!(await this.ready())) return { userId: null, readable: false };
    const store = this.entries.find((e) => e.owner)?.owner;
    if (!store) return { userId: null, readable: true };
    try {
      return { userId: await store.read(), readable: true };
    } catch (e) {
      logError(`OfflineQueues owner Error: ${errorMessage(e)}`);
      return { userId: null, readable: false };
    }
  }

  /** Records the user whose work the queues hold from now on; false (logged) when it could not be written. */
  async claim(userId: string): Promise<boolean> {
    if (!(await this.ready())) return false;
    const store = this.entries.find((e) => e.owner)?.owner;
    if (!store) return true;
    try {
      await store.write(userId);
      return true;
    } catch (e) {
      logError(`OfflineQueues claim Error: ${errorMessage(e)}`);
      return false;
    }
  }

  /** Empties each database in turn; a failing one is logged and the next is still cleared. Never fails. */
  async clearAll(): Promise<void> {
    await this.ready();
    for (const entry of this.entries) {
      try {
        await entry.clear();
      } catch (e) {
        logError(`clearDatabase ${entry.file} Error: ${errorMessage(e)}`);
      }
    }
  }
}

/** The app's list. Empty until the offline databases register themselves. */
export const offlineQueues = new OfflineQueues();

// The background-task scheduler. A one-off task is written to storage before it starts and
// forgotten when its run ends, so a reload or a killed app resumes it at the next start. Its
// stored input never holds the token: the page adds the current one when the run begins, so
// nothing runs for a user who has signed out. Every run holds a lock named after its unique name
// (across the page and all workers): a start while it runs waits and runs next, and a start equal
// to one already waiting is dropped, since that one will do the same work.
import type { JobInput, JobName, SpawnLocks } from './job_table';
import type { TaskLocks } from './task_locks';
import type { StoredTask, TaskStore } from './task_store';
import { errorMessage } from '../../utils/error_text';

export type TaskInput = Record<string, unknown>;
/** Runs one task by name; resolves true when the task is done (success is always reported). */
export type TaskDispatcher = (task: string, inputData: TaskInput) => Promise<boolean>;

/** How a run enters the app's code: a scheduler task, or a spawned worker's message. */
export type JobEntry = 'scheduler' | 'spawn';

export interface RunningJob {
  /** Settles when the run has ended, however it ended. */
  readonly done: Promise<void>;
  /** Ends the run at once (its worker is stopped). */
  stop(): void;
}

/** Starts one run off the page. */
export interface JobRunner {
  start(entry: JobEntry, task: string, inputData: TaskInput): RunningJob;
}

export interface SchedulerServices {
  store: TaskStore;
  locks: TaskLocks;
  runner: JobRunner;
  /** The token stored now, or null when nobody is signed in. */
  token: () => string | null;
  log: (message: string) => void;
  /** The spawned jobs that run under another job's lock; any other runs under its own name. */
  spawnLocks?: SpawnLocks;
}

export const TOKEN_KEY = 'token';

const LOCK_PREFIX = 'background-task:';

/** The input as stored and compared: without the token, keys in a fixed order. */
export function storedInput(inputData: TaskInput | null | undefined): TaskInput {
  const out: TaskInput = {};
  for (const key of Object.keys(inputData ?? {}).sort()) if (key !== TOKEN_KEY) out[key] = (inputData as TaskInput)[key];
  return out;
}

interface Waiting {
  lockName: string;
  task: string;
  key: string;
  generation: number;
}

const message = (e: unknown) => (errorMessage(e));

/** Starts a spawned worker's job (not stored, so not resumed); throws when no worker can be started. */
export type SpawnTask = <N extends JobName>(taskName: N, inputData: JobInput<N>) => void;

/** What callers need of the scheduler, so they can be handed a recording one in tests. */
export interface OneOffTaskScheduler {
  /** Resolves once the task is held (stored, or an equal one waits); rejects when it was refused. */
  registerOneOffTask<N extends JobName>(uniqueName: string, taskName: N, inputData: JobInput<N>): Promise<unknown>;
}

export class BackgroundScheduler implements OneOffTaskScheduler {
  private dispatcher: TaskDispatcher | null = null;
  private debug = false;
  private services: SchedulerServices | null = null;
  /** Raised by `stopAll`: runs of an older generation that still wait for their lock do nothing. */
  private generation = 0;
  private readonly waiting: Waiting[] = [];
  private readonly running = new Set<RunningJob>();
  private readonly runs = new Set<Promise<void>>();

  async initialize(dispatcher: TaskDispatcher, options: { isInDebugMode: boolean }): Promise<void> {
    this.dispatcher = dispatcher;
    this.debug = options.isInDebugMode;
  }

  /** Gives the scheduler its storage, locks and runner; the page does it at start-up. */
  configure(services: SchedulerServices): void {
    this.services = services;
  }

  get isInitialised(): boolean {
    return this.dispatcher !== null;
  }

  get isInDebugMode(): boolean {
    return this.debug;
  }

  /** The dispatcher handed over at start-up. */
  get callbackDispatcher(): TaskDispatcher | null {
    return this.dispatcher;
  }

  private need(): SchedulerServices {
    if (!this.services) throw new Error('The background scheduler has no runner in this build.');
    return this.services;
  }

  /**
   * Stores the task and starts it once no run of its unique name holds the lock. true when the
   * work will be done: stored now, or an equal start already waits. Fails when it could not be
   * stored (then nothing runs).
   */
  registerOneOffTask<N extends JobName>(uniqueName: string, taskName: N, inputData: JobInput<N>): Promise<boolean> {
    return this.registerUnlistedTask(uniqueName, taskName, inputData);
  }

  /**
   * `registerOneOffTask` for a name that may have no job (the debug screen's task): it is stored
   * and started all the same, and the worker finds no job for it and reports success.
   */
  async registerUnlistedTask(uniqueName: string, taskName: string, inputData: TaskInput | null = {}): Promise<boolean> {
    const s = this.need();
    const input = storedInput(inputData);
    const key = JSON.stringify(input);
    if (this.isWaiting(uniqueName, taskName, key)) {
      s.log(`registerOneOffTask ${uniqueName}: an equal task already waits`);
      return true;
    }
    // Counted as waiting before the write, so an equal start meanwhile is dropped too.
    const w = this.addWaiting(uniqueName, taskName, key);
    let id: number;
    try {
      id = await s.store.add({ uniqueName, taskName, inputData: input });
    } catch (e) {
      this.removeWaiting(w);
      throw e;
    }
    this.schedule('scheduler', w, taskName, input, id);
    return true;
  }

  /** Runs a spawned worker's task under its lock; it is not stored, so it is not resumed. */
  spawn<N extends JobName>(taskName: N, inputData: JobInput<N>): void {
    const lockName = this.need().spawnLocks?.[taskName] ?? taskName;
    this.schedule('spawn', this.addWaiting(lockName, taskName, JSON.stringify(storedInput(inputData))), taskName, inputData, null);
  }

  /** Starts the stored tasks again, oldest first, while a token is stored. */
  async resumeStoredTasks(): Promise<number> {
    const s = this.need();
    if (!s.token()) return 0;
    let started = 0;
    for (const t of await s.store.all()) {
      const input = storedInput(t.inputData);
      const key = JSON.stringify(input);
      if (this.isWaiting(t.uniqueName, t.taskName, key)) {
        await s.store.remove(t.id!).catch((e: unknown) => s.log(`task store remove Error: ${message(e)}`));
        continue;
      }
      this.schedule('scheduler', this.addWaiting(t.uniqueName, t.taskName, key), t.taskName, input, t.id!);
      started++;
    }
    return started;
  }

  /** Sign-out: running jobs stop, waiting ones never start, stored ones are forgotten. */
  async stopAll(): Promise<void> {
    this.generation++;
    this.waiting.length = 0;
    for (const job of [...this.running]) job.stop();
    if (this.services) await this.services.store.clear();
  }

  /** Settles when every run started so far has ended (and any started meanwhile). */
  async idle(): Promise<void> {
    while (this.runs.size) await Promise.allSettled([...this.runs]);
  }

  private isWaiting(lockName: string, task: string, key: string): boolean {
    return this.waiting.some((w) => w.lockName === lockName && w.task === task && w.key === key && w.generation === this.generation);
  }

  private addWaiting(lockName: string, task: string, key: string): Waiting {
    const w: Waiting = { lockName, task, key, generation: this.generation };
    this.waiting.push(w);
    return w;
  }

  private removeWaiting(w: Waiting): void {
    const at = this.waiting.indexOf(w);
    if (at >= 0) this.waiting.splice(at, 1);
  }

  private schedule(entry: JobEntry, w: Waiting, task: string, input: TaskInput, storedId: number | null): void {
    const s = this.need();
    const run = s.locks
      .request(LOCK_PREFIX + w.lockName, async () => {
        this.removeWaiting(w);
        if (w.generation !== this.generation) return;
        let inputData = input;
        if (entry === 'scheduler') {
          const token = s.token();
          if (!token) {
            s.log(`${task}: nobody is signed in, the task is dropped`);
            if (storedId !== null) await s.store.remove(storedId);
            return;
          }
          inputData = { ...input, [TOKEN_KEY]: token };
        }
        const job = s.runner.start(entry, task, inputData);
        this.running.add(job);
        try {
          await job.done;
        } finally {
          this.running.delete(job);
        }
        if (storedId !== null && w.generation === this.generation) await s.store.remove(storedId);
      })
      .catch((e: unknown) => s.log(`${task} run Error: ${message(e)}`))
      .finally(() => this.runs.delete(run));
    this.runs.add(run);
  }
}

export type { StoredTask };

export const backgroundScheduler = new BackgroundScheduler();

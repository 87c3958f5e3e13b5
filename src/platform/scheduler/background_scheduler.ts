// The background-task scheduler: start-up hands it the dispatcher that every one-off task enters.
// Tasks of one unique name run one after the other: a task handed over while another of that
// name runs waits for it and runs next, so nothing handed over is dropped. Until the offline
// store gives tasks workers and storage of their own, a task runs on the page and is kept only
// in memory while it waits.
import { platformLog } from '../platform_log';

export type TaskInput = Record<string, unknown>;
/** Runs one task by name; resolves true when the task is done (success is always reported). */
export type TaskDispatcher = (task: string, inputData: TaskInput) => Promise<boolean>;

/** What callers need of the scheduler, so they can be handed a recording one in tests. */
export interface OneOffTaskScheduler {
  /**
   * Hands over a one-off task. Resolves once the scheduler holds the task (it then runs as soon
   * as no task of the same unique name is running); rejects when the scheduler refuses it.
   */
  registerOneOffTask(uniqueName: string, taskName: string, inputData: TaskInput): Promise<void>;
}

export class BackgroundScheduler implements OneOffTaskScheduler {
  private dispatcher: TaskDispatcher | null = null;
  private debug = false;
  /** Per unique name, the end of the last task handed over. */
  private readonly tails = new Map<string, Promise<void>>();

  async initialize(dispatcher: TaskDispatcher, options: { isInDebugMode: boolean }): Promise<void> {
    this.dispatcher = dispatcher;
    this.debug = options.isInDebugMode;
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

  async registerOneOffTask(uniqueName: string, taskName: string, inputData: TaskInput): Promise<void> {
    const dispatcher = this.dispatcher;
    if (!dispatcher) throw new Error(`The background scheduler is not initialised; "${taskName}" was not started.`);
    const before = this.tails.get(uniqueName) ?? Promise.resolve();
    const run = before.then(async () => {
      try {
        await dispatcher(taskName, inputData);
      } catch (e) {
        platformLog.logError(`BackgroundScheduler ${taskName} Error: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    this.tails.set(uniqueName, run);
    void run.then(() => {
      if (this.tails.get(uniqueName) === run) this.tails.delete(uniqueName);
    });
  }
}

export const backgroundScheduler = new BackgroundScheduler();

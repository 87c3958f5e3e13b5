// The background-task scheduler's entry: start-up hands it the dispatcher that every one-off task
// enters. Running tasks in workers is added with the offline store.

export type TaskInput = Record<string, unknown>;
/** Runs one task by name; resolves true when the task is done (success is always reported). */
export type TaskDispatcher = (task: string, inputData: TaskInput) => Promise<boolean>;

export class BackgroundScheduler {
  private dispatcher: TaskDispatcher | null = null;
  private debug = false;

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
}

export const backgroundScheduler = new BackgroundScheduler();

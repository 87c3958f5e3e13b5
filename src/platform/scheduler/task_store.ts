// Where one-off tasks wait between their start and the end of their run: IndexedDB in the app,
// memory in Node tests.
import { openDB, type IDBPDatabase } from 'idb';
import type { TaskInput } from './background_scheduler';

export interface StoredTask {
  /**
   * Absent until the task is stored. Both stores choose the key themselves, and an id already on
   * the task passed to `add` is ignored.
   */
  id?: number;
  uniqueName: string;
  taskName: string;
  /** Never holds the token. */
  inputData: TaskInput;
}

export interface TaskStore {
  /** Stores the task and gives its key. */
  add(task: StoredTask): Promise<number>;
  remove(id: number): Promise<void>;
  /** Every stored task, oldest first. */
  all(): Promise<StoredTask[]>;
  clear(): Promise<void>;
}

export class MemoryTaskStore implements TaskStore {
  /**
   * Only counts up; `clear` does not reset it, so a store never gives the same key twice.
   */
  private next = 1;
  readonly rows = new Map<number, StoredTask>();

  async add(task: StoredTask): Promise<number> {
    const id = this.next++;
    // The deep copy keeps later changes to the caller's `inputData` out of the row. `id` comes
    // last so that it wins over one in `task`.
    this.rows.set(id, structuredClone({ ...task, id }));
    return id;
  }
  async remove(id: number): Promise<void> {
    this.rows.delete(id);
  }
  async all(): Promise<StoredTask[]> {
    // Copies again on the way out, so a caller cannot change a stored row. Keys grow with each
    // add, so key order is age order.
    return [...this.rows.values()].sort((a, b) => a.id! - b.id!).map((t) => structuredClone(t));
  }
  async clear(): Promise<void> {
    this.rows.clear();
  }
}

const STORE = 'tasks';

export class IdbTaskStore implements TaskStore {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly name = 'background_tasks') {}

  private open(): Promise<IDBPDatabase> {
    // Keeps the promise, not the database, so calls made while it is still opening share one
    // connection.
    return (this.db ??= openDB(this.name, 1, {
      upgrade(db) {
        db.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
      },
    }));
  }

  async add(task: StoredTask): Promise<number> {
    // Leaves `id` out: IndexedDB would take one found at the key path as the key instead of
    // generating the next.
    const { uniqueName, taskName, inputData } = task;
    return Number(await (await this.open()).add(STORE, { uniqueName, taskName, inputData }));
  }
  async remove(id: number): Promise<void> {
    await (await this.open()).delete(STORE, id);
  }
  async all(): Promise<StoredTask[]> {
    return ((await (await this.open()).getAll(STORE)) as StoredTask[]).sort((a, b) => a.id! - b.id!);
  }
  async clear(): Promise<void> {
    await (await this.open()).clear(STORE);
  }
}

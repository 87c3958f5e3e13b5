// One instance per provider type, created on its first read and kept for the container's life.
// Besides the entries it starts with, a container may hold groups of entries that arrive later:
// a feature's providers come with the feature's code, so the first screen does not carry them.
import type { ChangeNotifier } from './change_notifier';

// Constructors of any arity: providers are created by their entry's `create`, not by `new`.
export type ProviderType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: ProviderType<T>;
  readonly create: () => T;
}

export function providerEntry<T extends ChangeNotifier>(type: ProviderType<T>, create: () => T): ProviderEntry<T> {
  return { type, create };
}

/** Entries that join the container once their code has loaded; `needs` names the groups they read. */
export interface ProviderGroup {
  readonly name: string;
  readonly needs?: readonly string[];
  readonly load: () => Promise<readonly ProviderEntry[]>;
}

export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No provider of type ${typeName} is registered in the provider scope.`);
    this.name = 'ProviderNotFoundError';
  }
}

export class ProviderContainer {
  private readonly entries = new Map<ProviderType<ChangeNotifier>, ProviderEntry>();
  private readonly instances = new Map<ProviderType<ChangeNotifier>, ChangeNotifier>();
  private readonly groups = new Map<string, ProviderGroup>();
  private readonly loaded = new Set<string>();
  // One promise per group and per set of names asked for, so a screen that waits on a load
  // is handed the same promise on every render.
  private readonly groupLoads = new Map<string, Promise<void>>();
  private readonly setLoads = new Map<string, Promise<void>>();

  constructor(entries: readonly ProviderEntry[], groups: readonly ProviderGroup[] = []) {
    this.add(entries);
    for (const group of groups) {
      if (this.groups.has(group.name)) throw new Error(`Provider group ${group.name} is registered twice.`);
      this.groups.set(group.name, group);
    }
    for (const group of groups) for (const need of group.needs ?? []) this.group(need);
  }

  /** The one instance of `type`, created now if nobody has read it yet. */
  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const entry = this.entries.get(type);
    if (!entry) throw new ProviderNotFoundError(type.name);
    const created = entry.create();
    this.instances.set(type, created);
    return created as T;
  }

  /** Whether `type` has an entry yet (its group may still be loading). */
  has(type: ProviderType<ChangeNotifier>): boolean {
    return this.entries.has(type);
  }

  /** Whether `type`'s instance exists yet (creation is lazy). */
  isCreated(type: ProviderType<ChangeNotifier>): boolean {
    return this.instances.has(type);
  }

  /**
   * Whether the named groups and every group they need have joined. A name the container holds no
   * group for has nothing to load: such a container was given those providers outright (a screen
   * test gives every provider at once).
   */
  isLoaded(names: readonly string[]): boolean {
    return this.closure(names).every((name) => this.loaded.has(name));
  }

  /** Whether some group has not joined yet. */
  get hasPendingGroups(): boolean {
    return this.loaded.size < this.groups.size;
  }

  /** Loads the named groups and what they need; each group loads once however often it is asked for. */
  load(names: readonly string[]): Promise<void> {
    const wanted = this.closure(names);
    const key = wanted.join(',');
    let pending = this.setLoads.get(key);
    if (!pending) {
      pending = Promise.all(wanted.map((name) => this.loadGroup(name))).then(() => {});
      this.setLoads.set(key, pending);
      pending.catch(() => this.setLoads.delete(key));
    }
    return pending;
  }

  /** Loads every group that has not joined yet. */
  loadAll(): Promise<void> {
    return this.load([...this.groups.keys()]);
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }

  private add(entries: readonly ProviderEntry[]): void {
    for (const entry of entries) {
      if (this.entries.has(entry.type)) throw new Error(`Provider ${entry.type.name} is registered twice.`);
      this.entries.set(entry.type, entry);
    }
  }

  private group(name: string): ProviderGroup {
    const group = this.groups.get(name);
    if (!group) throw new Error(`No provider group named ${name}.`);
    return group;
  }

  /** The held groups among the names, with every group they need, each once, sorted (the key of a load). */
  private closure(names: readonly string[]): string[] {
    const seen = new Set<string>();
    const visit = (name: string) => {
      const group = this.groups.get(name);
      if (!group || seen.has(name)) return;
      seen.add(name);
      for (const need of group.needs ?? []) visit(need);
    };
    for (const name of names) visit(name);
    return [...seen].sort();
  }

  private loadGroup(name: string): Promise<void> {
    let pending = this.groupLoads.get(name);
    if (!pending) {
      pending = this.group(name)
        .load()
        .then((entries) => {
          this.add(entries);
          this.loaded.add(name);
        });
      this.groupLoads.set(name, pending);
      // A load that failed (its code did not arrive) may be tried again.
      pending.catch(() => this.groupLoads.delete(name));
    }
    return pending;
  }
}

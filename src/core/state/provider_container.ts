// One instance per provider type, created on its first read and kept for the container's life.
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

export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No provider of type ${typeName} is registered in the provider scope.`);
    this.name = 'ProviderNotFoundError';
  }
}

export class ProviderContainer {
  private readonly entries = new Map<ProviderType<ChangeNotifier>, ProviderEntry>();
  private readonly instances = new Map<ProviderType<ChangeNotifier>, ChangeNotifier>();

  constructor(entries: readonly ProviderEntry[]) {
    for (const entry of entries) {
      if (this.entries.has(entry.type)) throw new Error(`Provider ${entry.type.name} is registered twice.`);
      this.entries.set(entry.type, entry);
    }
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

  /** Whether `type`'s instance exists yet (creation is lazy). */
  isCreated(type: ProviderType<ChangeNotifier>): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

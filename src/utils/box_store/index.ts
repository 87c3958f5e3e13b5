// The typed box store: records are stored through adapters registered by type id.
export interface TypeAdapter {
  readonly typeId: number;
  readonly name: string;
}

export interface Box {
  readonly name: string;
}

export class BoxStore {
  private readonly adapters = new Map<number, TypeAdapter>();
  private initialised = false;

  async init(_folder: string): Promise<void> {
    this.initialised = true;
  }

  registerAdapter(adapter: TypeAdapter): void {
    if (this.adapters.has(adapter.typeId)) throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    this.adapters.set(adapter.typeId, adapter);
  }

  async openBox(name: string): Promise<Box> {
    if (!this.initialised) throw new Error('The box store is not initialised.');
    return { name };
  }
}

export const boxStore = new BoxStore();

/** The record adapters that start-up registers, in type-id order. */
export const recordAdapters: readonly TypeAdapter[] = [];

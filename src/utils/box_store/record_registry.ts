// How the record types the box store knows are listed by type id. The ids are a stored format: a
// box written by one build is read by the next through these ids, so an id is never reused or
// renumbered. The list itself is assembled above the features (src/app/record_types.ts); a record
// whose declaration has not landed yet holds its slot by name.
import type { TypeAdapter } from './codec';
import type { Fields, RecordSpec } from '../records/record';

export interface RecordSlot {
  readonly name: string;
  readonly spec: RecordSpec<Fields> | null;
}

export const pendingRecord = (name: string): RecordSlot => ({ name, spec: null });

export const recordSlot = <F extends Fields>(spec: RecordSpec<F>): RecordSlot => ({ name: spec.name, spec: spec as unknown as RecordSpec<Fields> });

/** Checks that slot i holds a record declared with type id i; gives the declared records' adapters in ascending id. */
export function recordAdaptersOf(slots: readonly RecordSlot[]): readonly TypeAdapter[] {
  for (const [id, s] of slots.entries()) {
    if (s.spec && (s.spec.typeId !== id || s.spec.name !== s.name)) throw new Error(`Record type ${id} is declared as ${s.spec.name} with type id ${String(s.spec.typeId)}.`);
  }
  return slots.flatMap((s) => (s.spec ? [s.spec.adapter as TypeAdapter] : []));
}

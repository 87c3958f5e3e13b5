// Stable React keys for records: a list row keeps its own state while its record stays in the
// list, whatever its id (missing, or shared with another record) and however the list is filtered.
const keys = new WeakMap<object, string>();
let next = 0;

export function recordKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    key = `r${++next}`;
    keys.set(record, key);
  }
  return key;
}

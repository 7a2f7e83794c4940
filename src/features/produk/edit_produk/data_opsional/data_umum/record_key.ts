const keys = new WeakMap<object, number>();
let next = 0;

/** A React key per record instance: a field restarts when a reload brings a new record. */
export function recordKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = ++next;
    keys.set(record, key);
  }
  return key;
}

const ids = new WeakMap<object, number>();
let next = 1;

/** A stable decimal id per object, for log lines. */
export function identityHash(object: object): number {
  let id = ids.get(object);
  if (id === undefined) {
    id = next;
    next += 1;
    ids.set(object, id);
  }
  return id;
}

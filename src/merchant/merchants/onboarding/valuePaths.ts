import { isJsonObject, type JsonObject, type JsonValue } from '../../../api/json';

/** The value at a dotted path: members of objects by name, elements of lists by decimal index. */
export function valueAt(values: JsonObject, path: string): JsonValue | undefined {
  let current: JsonValue | undefined = values;
  for (const segment of path.split('.')) {
    if (Array.isArray(current)) current = current[Number(segment)];
    else if (isJsonObject(current)) current = current[segment];
    else return undefined;
  }
  return current;
}

/**
 * Stores the value at a dotted path, creating the missing objects on the way.
 * Through a list the element at the index is followed; nothing is stored when
 * the path runs into a value that is neither an object nor a list.
 */
export function setValueAt(values: JsonObject, path: string, value: JsonValue | undefined): void {
  const segments = path.split('.');
  const last = segments.pop() ?? '';
  let current: JsonValue = values;
  for (const segment of segments) {
    let next: JsonValue | undefined;
    if (Array.isArray(current)) next = current[Number(segment)];
    else if (isJsonObject(current)) {
      next = current[segment];
      if (next === undefined || next === null) {
        next = {};
        current[segment] = next;
      }
    }
    if (next === undefined || (!Array.isArray(next) && !isJsonObject(next))) return;
    current = next;
  }
  if (Array.isArray(current)) {
    if (value !== undefined) current[Number(last)] = value;
  } else if (isJsonObject(current)) {
    if (value === undefined) delete current[last];
    else current[last] = value;
  }
}

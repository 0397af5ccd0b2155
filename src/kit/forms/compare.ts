// Form values are compared by content: a reloaded record is a new object with the same fields.

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Same value (NaN equals NaN, 0 and -0 differ), or lists and plain records with equal contents.
 * A key missing on one side counts as a key without a value. Dates, maps and class
 * instances are equal only when identical.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  for (const key of Object.keys(a)) {
    if (!deepEqual(a[key], b[key])) return false;
  }
  for (const key of Object.keys(b)) {
    if (!Object.hasOwn(a, key) && !deepEqual(undefined, b[key])) return false;
  }
  return true;
}

/** The keys of a, then those only b has, whose values differ. */
export function changedKeys(a: object, b: object): string[] {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  for (const key of Object.keys(right)) {
    if (!Object.hasOwn(left, key)) keys.push(key);
  }
  return keys.filter((key) => !deepEqual(left[key], right[key]));
}

/**
 * Without the field's error and those of the paths below it ("shifts" takes "shifts.0.opens"
 * but not "shifts_extra"). Answers the same record when nothing went, so no change is signalled.
 */
export function clearFieldError<E extends Readonly<Record<string, string>>>(errors: E, field: string): E {
  const below = `${field}.`;
  let next: Record<string, string> | null = null;
  for (const key of Object.keys(errors)) {
    if (key !== field && !key.startsWith(below)) continue;
    next ??= { ...errors };
    delete next[key];
  }
  return (next ?? errors) as E;
}

import { deepEqual } from "@/kit/forms";

/** The entries of `values` that differ from the same key of `baseline`; lists compare in order. */
export function changedFields<V extends object>(values: V, baseline: Partial<V> | null | undefined): Partial<V> {
  const base = (baseline ?? {}) as Record<string, unknown>;
  const changed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (!deepEqual(value, base[key])) changed[key] = value;
  }
  return changed as Partial<V>;
}

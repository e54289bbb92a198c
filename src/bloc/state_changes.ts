// How a controller state's constructor and `copyWith` read their arguments: a null or missing
// value keeps the field (its current value in a copy, its first value in a new state).

/** The changes without their null and missing values, ready to spread over the kept fields. */
export function withoutEmpty<T extends object>(changes: T): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out as Partial<T>;
}

/** `value`, or `fallback` when it is null or missing. */
export function given<T>(value: T | null | undefined, fallback: T): T {
  return value === undefined || value === null ? fallback : value;
}

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null && !(value instanceof Date);
}

/** Copies a container one level, turning missing members into null; containers inside go to `next`. */
function fillLevel(
  value: Record<string, unknown> | unknown[],
  next: ((v: Record<string, unknown> | unknown[]) => unknown) | null,
): unknown {
  const step = (member: unknown): unknown => {
    if (member === undefined) return null;
    if (next && isContainer(member)) return next(member);
    return member;
  };
  if (Array.isArray(value)) {
    // Array.from visits holes too, so a sparse list gets null in every gap.
    return Array.from(value, step);
  }
  // Plain records only: a class instance (say, a date library object) passes unchanged.
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = step(value[key]);
  return out;
}

/**
 * The three-level null filling of a parameter set: missing values become null on the set's own
 * level and inside its records and lists down to the third level; nothing deeper is entered.
 * The caller's values are never changed.
 */
export function nullFill(set: Record<string, unknown>): Record<string, unknown> {
  const third = (v: Record<string, unknown> | unknown[]) => fillLevel(v, null);
  const second = (v: Record<string, unknown> | unknown[]) => fillLevel(v, third);
  return fillLevel(set, second) as Record<string, unknown>;
}

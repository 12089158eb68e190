/**
 * A list as the list body draws it: one flat array of entries of a few kinds, each with a `type`
 * that says how it is drawn and a `key` that stays the same while the entry stays.
 */
export interface ListEntry {
  type: string;
  key: string | number;
}

/** A group's header entry, then one entry per row: the flat form of a grouped list. */
export function flattenGroups<G, R, H extends ListEntry, E extends ListEntry>(
  groups: readonly G[],
  rowsOf: (group: G) => readonly R[],
  header: (group: G, index: number) => H,
  entry: (row: R, group: G, index: number) => E,
): (H | E)[] {
  const out: (H | E)[] = [];
  groups.forEach((group, g) => {
    out.push(header(group, g));
    rowsOf(group).forEach((row, i) => out.push(entry(row, group, i)));
  });
  return out;
}

// What a record read with a loose schema holds beyond the fields its schema names.
/**
 * The fields of `record` that `schema` does not name: what a newer service added. A screen that
 * writes a record back whole sends them as read, so a save never drops what it cannot show.
 */
export function unlistedFields(
  schema: { shape: Record<string, unknown> },
  record: object,
): Record<string, unknown> {
  const listed = new Set(Object.keys(schema.shape));
  return Object.fromEntries(Object.entries(record).filter(([key]) => !listed.has(key)));
}

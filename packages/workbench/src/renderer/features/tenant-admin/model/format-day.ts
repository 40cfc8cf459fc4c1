/** A timestamp text in the interface locale, or nothing when it cannot be read. */
export function formatDay(
  value: unknown,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): string | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  const time = Date.parse(value);
  if (Number.isNaN(time)) return undefined;
  return new Intl.DateTimeFormat(locale, options).format(time);
}

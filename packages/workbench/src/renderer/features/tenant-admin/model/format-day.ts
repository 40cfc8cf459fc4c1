// A formatter is costly to make and a directory asks for one per row on every keystroke.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, found);
  }
  return found;
}

/** A timestamp text in the interface locale, or nothing when it cannot be read. */
export function formatDay(
  value: unknown,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): string | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  const time = Date.parse(value);
  if (Number.isNaN(time)) return undefined;
  return formatter(locale, options).format(time);
}

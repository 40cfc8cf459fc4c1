// A text where a count meets a noun has, beside its key, one text per count and plural category
// other than "other": `…One` for {count}, `…TotalOne` for {total}, and so on. Each holds the whole
// text with only its own count's words changed, so where several counts are singular at once their
// changes are laid over one another. A text without a {count} of its own, such as a unit's name,
// takes the form of the `count` passed with it.
const rules = new Map<string, Intl.PluralRules>();

function pluralRules(locale: string, fractionDigits: number): Intl.PluralRules {
  const id = `${locale}|${fractionDigits}`;
  let rule = rules.get(id);
  if (!rule) {
    rule = new Intl.PluralRules(locale, { minimumFractionDigits: fractionDigits });
    rules.set(id, rule);
  }
  return rule;
}

// A count already formatted for the screen: digits, optionally grouped, optionally with a fraction.
const formatted = /^(?:\d{1,3}(?:[,\u00a0\u202f ]\d{3})+|\d+)(?:\.(\d+))?$/;

/** The plural category a value reads in, or null when it is no count. */
export function pluralCategory(locale: string, value: unknown): Intl.LDMLPluralRule | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? pluralRules(locale, 0).select(value) : null;
  if (typeof value === 'bigint') return pluralRules(locale, 0).select(Number(value));
  if (typeof value !== 'string') return null;
  const match = formatted.exec(value.trim());
  if (!match) return null;
  const digits = match[1]?.length ?? 0;
  return pluralRules(locale, digits).select(Number(value.replace(/[^\d.]/g, '')));
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The key of the text that holds `name`'s words in `category`. */
export function pluralFormKey(key: string, name: string, category: Intl.LDMLPluralRule): string {
  return `${key}${name === 'count' ? '' : capitalize(name)}${capitalize(category)}`;
}

type Edit = { start: number; end: number; text: string };

// Where `form` differs from `base`: the span between their common start and common end.
function difference(base: string, form: string): Edit | null {
  if (base === form) return null;
  const limit = Math.min(base.length, form.length);
  let start = 0;
  while (start < limit && base[start] === form[start]) start += 1;
  let tail = 0;
  while (tail < limit - start && base[base.length - 1 - tail] === form[form.length - 1 - tail]) {
    tail += 1;
  }
  return { start, end: base.length - tail, text: form.slice(start, form.length - tail) };
}

const placeholder = /\{([A-Za-z0-9_]+)\}/g;

/** `template` with the words of each count in `values` in the form the locale reads it in. */
export function pluralTemplate(
  lookup: (key: string) => string | undefined,
  key: string,
  template: string,
  values: Readonly<Record<string, unknown>>,
  locale: string,
): string {
  const edits: Edit[] = [];
  const names = new Set([...template.matchAll(placeholder)].map((match) => match[1] ?? ''));
  names.add('count');
  for (const name of names) {
    if (!Object.hasOwn(values, name)) continue;
    const category = pluralCategory(locale, values[name]);
    if (category === null || category === 'other') continue;
    const form = lookup(pluralFormKey(key, name, category));
    const edit = form === undefined ? null : difference(template, form);
    if (edit) edits.push(edit);
  }
  if (edits.length === 0) return template;
  edits.sort((a, b) => a.start - b.start);
  let text = '';
  let at = 0;
  for (const edit of edits) {
    // Two forms changing the same words cannot both hold; the earlier one is kept.
    if (edit.start < at) continue;
    text += template.slice(at, edit.start) + edit.text;
    at = edit.end;
  }
  return text + template.slice(at);
}

// Where a count meets a noun, the caller picks the key of the form the locale's plural rules give:
// the dictionaries hold plain texts, one key per form.
const rules = new Map<string, Intl.PluralRules>();

/** `one` when the locale reads this count in its singular form, else `other`. */
export function countKey<K extends string>(locale: string, count: number, other: K, one: K): K {
  let rule = rules.get(locale);
  if (!rule) {
    rule = new Intl.PluralRules(locale);
    rules.set(locale, rule);
  }
  return rule.select(count) === 'one' ? one : other;
}

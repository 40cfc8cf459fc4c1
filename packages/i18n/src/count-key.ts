import { pluralCategory } from './plural-form';

// The translator picks a text's count forms itself (`pluralTemplate`); this names the key of a
// form where the caller chooses it.

/** `one` when the locale reads this count in its singular form, else `other`. */
export function countKey<K extends string>(locale: string, count: number, other: K, one: K): K {
  return pluralCategory(locale, count) === 'one' ? one : other;
}

import type { MessageKey } from './message-key';
import { pluralTemplate } from './plural-form';

export type Dictionary = Readonly<Record<string, string>>;

export type TranslateValue = string | number | bigint | boolean | null | undefined;

export type TranslateValues = Readonly<Record<string, TranslateValue>>;

/** The screens' translator: its keys are the dictionaries' own, checked by the compiler. */
export type Translator = (key: MessageKey, values?: TranslateValues) => string;

const placeholder = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Texts and numbers read as they are; null becomes the empty text. A name the caller did not
 * pass keeps its placeholder, so a missing value shows on screen instead of vanishing.
 */
function stringifyValue(name: string, values: TranslateValues): string {
  if (!Object.hasOwn(values, name)) return `{${name}}`;
  const value = values[name];
  return value === null || value === undefined ? '' : String(value);
}

function lookup(dictionary: Dictionary, key: string): string | undefined {
  return Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;
}

/**
 * Looks up any text key; a `Translator` wherever one is asked for. With a locale, each count
 * meets its nouns in the form that locale's plural rules give (see `pluralTemplate`).
 */
export function createTranslator(
  dictionary: Dictionary,
  locale?: string,
): (key: string, values?: TranslateValues) => string {
  const find = (key: string) => lookup(dictionary, key);
  return (key, values = {}) => {
    const found = find(key);
    const template =
      found === undefined
        ? key
        : locale === undefined
          ? found
          : pluralTemplate(find, key, found, values, locale);
    return template.replace(placeholder, (_match, name: string) => stringifyValue(name, values));
  };
}

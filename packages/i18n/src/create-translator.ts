import type { MessageKey } from './message-key';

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

/** Looks up any text key; a `Translator` wherever one is asked for. */
export function createTranslator(
  dictionary: Dictionary,
): (key: string, values?: TranslateValues) => string {
  return (key, values = {}) => {
    const template = Object.hasOwn(dictionary, key) ? (dictionary[key] ?? key) : key;
    return template.replace(placeholder, (_match, name: string) => stringifyValue(name, values));
  };
}

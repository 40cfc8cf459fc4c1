// The rule for a text the service stores, which both its routes and the forms apply: whole UTF-16
// (a lone surrogate reads back as U+FFFD), where the field must not be blank something visible in
// it, and where the field is one line no control character.

/** How a field's limit counts: UTF-16 units, code points or UTF-8 bytes. */
export type TextUnit = 'units' | 'points' | 'bytes';

// White space and the characters that draw nothing (zero-width space and joiners, the byte-order
// mark, soft hyphen and the like).
const INVISIBLE = /[\s\p{Default_Ignorable_Code_Point}]/gu;
const LONE_SURROGATE = /\p{Cs}/u;

// The control characters every name refuses: C0 (line breaks and tabs among them) and DEL. File
// names and customer ids are held to these alone.
// eslint-disable-next-line no-control-regex -- the control characters are what is refused
const CONTROL = /[\u0000-\u001f\u007f]/;
// C1 as well, for a name or title the service stores: it is shown on one line, where none of
// them can be drawn.
const C1_CONTROL = /[\u0080-\u009f]/;

/** A character with a code below 32, or the code 127. */
export const hasControlCharacter = (text: string): boolean => CONTROL.test(text);

export const isWholeText = (text: string): boolean => !LONE_SURROGATE.test(text);

/** One line: no control character at all, C1 included, so no line break either. */
export const isOneLineText = (text: string): boolean =>
  !hasControlCharacter(text) && !C1_CONTROL.test(text);

/** Blank is empty once white space and zero-width characters are taken out. */
export const isBlankText = (text: string): boolean => text.replace(INVISIBLE, '') === '';

export function textLength(text: string, unit: TextUnit): number {
  if (unit === 'units') return text.length;
  if (unit === 'bytes') return new TextEncoder().encode(text).length;
  return [...text].length;
}

export type StoredTextRule = {
  max: number;
  unit: TextUnit;
  /** White space at both ends is trimmed before the limit is counted and the text is sent. */
  trim?: boolean;
  /** The field may be left blank; otherwise a blank text is refused. */
  blank?: boolean;
  /** A one-line field (a name, a title): a control character is refused. */
  line?: boolean;
};

/** Whether a text meets the rule, as it will be stored (after trimming when the rule trims). */
export function meetsStoredText(text: string, rule: StoredTextRule): boolean {
  const value = rule.trim ? text.trim() : text;
  return (
    isWholeText(value) &&
    (rule.line !== true || isOneLineText(value)) &&
    (rule.blank === true || !isBlankText(value)) &&
    textLength(value, rule.unit) <= rule.max
  );
}

// A body field of member-written text the service stores, held to the stored-text rule. A module of
// its own, since the forms read that rule on paths that bring no schema library.
import { z } from 'zod';
import { meetsStoredText, type StoredTextRule } from './stored-text';

/** The field's text, trimmed when the rule trims; a text that fails the rule is refused. */
export function storedTextSchema(rule: StoredTextRule) {
  const text = z.string().refine((value) => meetsStoredText(value, rule), 'text');
  return rule.trim ? text.transform((value) => value.trim()) : text;
}

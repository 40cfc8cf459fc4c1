// A body field of member-written text the service stores, as a schema: a text that fails the rule
// is a malformed request. A module of its own, since the forms read the rule without zod.
import { z } from 'zod';
import { meetsStoredText, type StoredTextRule } from './stored-text';

export function storedTextSchema(rule: StoredTextRule) {
  const text = z.string().refine((value) => meetsStoredText(value, rule), 'text');
  return rule.trim ? text.transform((value) => value.trim()) : text;
}

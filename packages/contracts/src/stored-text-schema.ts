// A body field of member-written text the service stores, held to the rule the forms apply; a
// text that fails is a malformed request. A trimming rule hands on the trimmed text.
import { z } from 'zod';
import { meetsStoredText, type StoredTextRule } from './stored-text';

export function storedTextSchema(rule: StoredTextRule) {
  const text = z.string().refine((value) => meetsStoredText(value, rule), 'text');
  return rule.trim ? text.transform((value) => value.trim()) : text;
}

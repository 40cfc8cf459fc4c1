// Body fields of the texts a route takes: a member's text the service stores, and a UUID. Kept
// apart from the rules themselves, which the renderer's start path reads without the schema library.
import { z } from 'zod';
import { isUuid } from './is-uuid';
import { meetsStoredText, type StoredTextRule } from './stored-text';

/** A member-written text the service stores; one that fails the rule is refused. */
export /* @__NO_SIDE_EFFECTS__ */ function storedTextSchema(rule: StoredTextRule) {
  const text = z.string().refine((value) => meetsStoredText(value, rule), 'text');
  return rule.trim ? text.transform((value) => value.trim()) : text;
}

/** A UUID in either letter case, the same check as of a path. */
export /* @__NO_SIDE_EFFECTS__ */ function uuidTextSchema() {
  return z.string().refine(isUuid, 'uuid');
}

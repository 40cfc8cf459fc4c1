// Body fields whose rule the service and the forms share, as schemas the service's routes run.
// A module of its own: the rules themselves stay free of the schema library for the start path.
import { z } from 'zod';
import { isUuid } from './is-uuid';
import { lazySchema } from './lazy-schema';
import { meetsStoredText, type StoredTextRule } from './stored-text';

/** Member-written text the service stores; one that fails its rule is refused. */
export function storedTextSchema(rule: StoredTextRule) {
  const text = z.string().refine((value) => meetsStoredText(value, rule), 'text');
  return rule.trim ? text.transform((value) => value.trim()) : text;
}

/** A record id as a body or query names it: a UUID in either letter case. */
export const uuidTextSchema = lazySchema(() => z.string().refine(isUuid, 'uuid'));

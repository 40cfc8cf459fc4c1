// The external parameters form's rules. Values are write-only: an entry whose value was not typed
// keeps the one the service holds under its name, so the draft holds only what the member typed.
import type { ExternalIntegrations, ExternalParameterBody } from '@tovrena/client';
import {
  EXTERNAL_DESCRIPTION_MAX,
  EXTERNAL_KEY_PATTERN,
  EXTERNAL_MAX_ENTRIES,
  EXTERNAL_MAX_TOTAL_BYTES,
  EXTERNAL_VALUE_MAX,
  externalIntegrationsSchema,
  externalParameterSchema,
  fitsParameterText,
  textLength,
  unlistedFields,
} from '@tovrena/contracts';

export type ExternalEntry = {
  id: number;
  key: string;
  description: string;
  /** Absent keeps the saved value; a text, even empty, replaces it. */
  value?: string;
  /** The saved entry's fields the form does not know, sent back as read. */
  unlisted?: Record<string, unknown>;
};

export type ExternalIssue = 'keyFormat' | 'keyDuplicate' | 'valueLength' | 'descriptionLength';
export type EntryIssues = Partial<Record<'key' | 'value' | 'description', ExternalIssue>>;

export const MAX_ENTRIES = EXTERNAL_MAX_ENTRIES;
const MAX_TOTAL_BYTES = EXTERNAL_MAX_TOTAL_BYTES;

export const externalDraft = (record: ExternalIntegrations): ExternalEntry[] =>
  record.entries.map((entry, id) => ({
    id,
    key: entry.key,
    description: entry.description,
    unlisted: unlistedFields(externalParameterSchema, entry),
  }));

/** Whether a saved value stays behind this entry: untouched, under a saved name that has one. */
export function keepsSavedValue(entry: ExternalEntry, record: ExternalIntegrations): boolean {
  const key = entry.key.trim();
  return (
    entry.value === undefined &&
    record.entries.some((saved) => saved.key === key && saved.value_configured)
  );
}

export function externalIssues(entries: readonly ExternalEntry[]) {
  const seen = new Set<string>();
  let total = 0;
  const issues = entries.map((entry) => {
    const found: EntryIssues = {};
    const key = entry.key.trim();
    if (!EXTERNAL_KEY_PATTERN.test(key)) found.key = 'keyFormat';
    else if (seen.has(key)) found.key = 'keyDuplicate';
    seen.add(key);
    const value = entry.value ?? '';
    if (!fitsParameterText(value, EXTERNAL_VALUE_MAX)) found.value = 'valueLength';
    if (!fitsParameterText(entry.description, EXTERNAL_DESCRIPTION_MAX)) {
      found.description = 'descriptionLength';
    }
    // A kept value's size is known only to the service, which checks the total again.
    total += textLength(`${key}=${value}`, 'bytes') + 1;
    return found;
  });
  return { issues, tooLarge: entries.length > MAX_ENTRIES || total > MAX_TOTAL_BYTES };
}

/**
 * The write of a checked draft. The service replaces the list whole, so the fields the form does
 * not know go back as read, on the list and on each entry; the read-only `value_configured` never
 * does.
 */
export function externalBody(
  version: number,
  entries: readonly ExternalEntry[],
  saved: ExternalIntegrations,
) {
  const { issues, tooLarge } = externalIssues(entries);
  if (tooLarge || issues.some((entry) => Object.keys(entry).length > 0)) {
    throw new Error('Invalid external parameters');
  }
  return {
    ...unlistedFields(externalIntegrationsSchema, saved),
    version,
    entries: entries.map((entry): ExternalParameterBody => ({
      ...entry.unlisted,
      key: entry.key.trim(),
      description: entry.description,
      ...(entry.value !== undefined ? { value: entry.value } : {}),
    })),
  };
}

export function externalDirty(entries: readonly ExternalEntry[], record: ExternalIntegrations) {
  return (
    entries.length !== record.entries.length ||
    entries.some((entry, index) => {
      const saved = record.entries[index]!;
      return (
        entry.value !== undefined ||
        entry.key !== saved.key ||
        entry.description !== saved.description
      );
    })
  );
}

/*
 * Checks how the external parameter rules judge typed entries and build the body that is written.
 * Most cases pass small entries to externalIssues and read back one issue record per entry, in the
 * same order. The last case pairs a draft with a saved record to show when a value is left out of
 * the write.
 */
import { describe, expect, it } from 'vitest';
import { externalBody, externalIssues, keepsSavedValue, type ExternalEntry } from './external';

const entry = (key: string, patch: Partial<ExternalEntry> = {}, id = 0): ExternalEntry => ({
  id,
  key,
  description: '',
  value: 'v',
  ...patch,
});

describe('the external parameter checks', () => {
  it.each([
    ['9lives', 'keyFormat'],
    ['with-hyphen', 'keyFormat'],
    ['', 'keyFormat'],
    [' spaced ', undefined],
  ])('a key %j gets %s', (key, issue) => {
    expect(externalIssues([entry(key)]).issues[0]!.key).toBe(issue);
  });

  it('counts a key equal after trimming as a duplicate of the first', () => {
    const { issues } = externalIssues([entry('TOKEN', {}, 0), entry(' TOKEN ', {}, 1)]);
    expect(issues.map((found) => found.key)).toEqual([undefined, 'keyDuplicate']);
  });

  it('measures values in bytes and refuses NUL', () => {
    // 8191 letters plus a two-byte 'é' make 8193 bytes but only 8192 characters, so a count of
    // characters would come out one lower.
    const { issues } = externalIssues([
      entry('A', { value: `${'a'.repeat(8191)}é` }),
      entry('B', { description: 'x\u0000y' }, 1),
    ]);
    expect(issues).toEqual([{ value: 'valueLength' }, { description: 'descriptionLength' }]);
  });

  it('refuses 50 valid entries that pass 64 KB together', () => {
    // Each entry counts 3 key bytes, '=', 1396 value bytes and 1 more, 1401 in all; 50 of them
    // make 70,050, above 65,536.
    const entries = Array.from({ length: 50 }, (_, i) =>
      entry(`K${String(i).padStart(2, '0')}`, { value: 'x'.repeat(1396) }, i),
    );
    const result = externalIssues(entries);
    expect(result.issues.every((found) => Object.keys(found).length === 0)).toBe(true);
    expect(result.tooLarge).toBe(true);
  });

  it('sends a value only when one was typed, so an untouched one stays on the service', () => {
    const saved = {
      version: 2,
      entries: [{ key: 'TOKEN', description: '', value_configured: true }],
    };
    const untouched = entry('TOKEN', { value: undefined });
    expect(keepsSavedValue(untouched, saved)).toBe(true);
    expect(keepsSavedValue({ ...untouched, key: 'RENAMED' }, saved)).toBe(false);
    // An undefined value leaves the field out, while an empty text is sent and replaces the saved
    // value.
    expect(externalBody(2, [untouched, entry('NEW', { value: '' }, 1)], saved).entries).toEqual([
      { key: 'TOKEN', description: '' },
      { key: 'NEW', description: '', value: '' },
    ]);
  });
});

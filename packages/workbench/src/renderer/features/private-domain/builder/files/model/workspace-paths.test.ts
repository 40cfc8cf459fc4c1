/*
 * Pins down the string rules for workspace paths, where the root is the empty string and joining
 * to it adds no slash.
 */
import { describe, expect, it } from 'vitest';
import { basename, isManaged, isValidName, joinPath, parentPath } from './workspace-paths';

describe('the workspace paths', () => {
  it('take paths apart and put them together', () => {
    expect([parentPath('a.md'), parentPath('a/b/c.md'), basename('a/b/c.md')]).toEqual([
      '',
      'a/b',
      'c.md',
    ]);
    expect([joinPath('', 'a.md'), joinPath('docs', 'a.md')]).toEqual(['a.md', 'docs/a.md']);
  });

  // history-old shares only the leading letters and docs/history does not start at the root, so
  // neither counts as managed.
  it.each([
    ['history', true],
    ['history/2026/a.txt', true],
    ['history-old', false],
    ['docs/history', false],
  ])('count %s as managed: %s', (path, managed) => expect(isManaged(path)).toBe(managed));

  it.each([
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    [' notes '.trim(), true],
  ])('take %j as a name: %s', (name, valid) => expect(isValidName(name)).toBe(valid));
});

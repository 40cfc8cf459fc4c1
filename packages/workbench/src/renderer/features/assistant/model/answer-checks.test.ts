/*
 * Exercises the answer checks together with the choice list and the file tree, using made-up ids
 * and one permitted origin. Table rows pair an input with whether it should pass. A passing upload
 * ticket must yield its own address and a passing message page must come back as the same object,
 * while a refused one must throw the expected message. The last two tests cover duplicate choices
 * and directories named after their contents.
 */
import { describe, expect, it } from 'vitest';
import { checkedMessages, checkedUpload } from './answer-checks';
import { interactionChoices } from './interaction-choices';
import { fileTree } from './file-tree';

const P = '00000000-0000-4000-8000-000000000001';
const C = '00000000-0000-4000-8000-000000000002';
const M = '00000000-0000-4000-8000-000000000003';
const scope = { projectId: P, conversationId: C };
const ORIGIN = 'https://assets.test';
/**
 * The defaults agree with each other: the path sits in the directory "in" and the address on
 * ORIGIN, so a row changes just the part it wants refused.
 */
const ticket = (headers: Record<string, string>, path = 'in/a.txt', url = `${ORIGIN}/o/1`) => ({
  path,
  workspace_path: `/home/user/workspace/${path}`,
  upload_url: url,
  upload_headers: headers,
});
const file = { name: 'a.txt', size: 3 };

describe('checkedUpload', () => {
  it.each([
    [
      'a write-once ticket',
      ticket({ 'Content-Type': 'text/plain', 'x-oss-forbid-overwrite': 'true' }),
      'in',
      true,
    ],
    ['the root target', ticket({ 'Content-Type': 'x', 'If-None-Match': '*' }, 'a.txt'), '', true],
    ['only a content type', ticket({ 'Content-Type': 'x' }), 'in', false],
    [
      'a third header',
      ticket({ 'Content-Type': 'x', 'x-oss-forbid-overwrite': 'true', 'x-oss-acl': 'public' }),
      'in',
      false,
    ],
    [
      'plain HTTP',
      ticket(
        { 'Content-Type': 'x', 'x-oss-forbid-overwrite': 'true' },
        'in/a.txt',
        'http://assets.test/o/1',
      ),
      'in',
      false,
    ],
    [
      'another path',
      ticket({ 'Content-Type': 'x', 'x-oss-forbid-overwrite': 'true' }, 'a.txt'),
      'in',
      false,
    ],
  ])('%s', (_name, answer, directory, passes) => {
    // Wrapped in a function so that a throw reaches expect instead of ending the test.
    const check = () => checkedUpload(answer, file, directory, [ORIGIN]);
    if (passes) expect(check()).toBe(answer.upload_url);
    else expect(check).toThrow('Invalid ORMEL upload ticket');
  });
});

describe('checkedMessages', () => {
  const message = (role: string) => ({
    id: M,
    conversation_id: C,
    role,
    created_at: '2026-01-01T00:00:00Z',
    content: { text: 'hi' },
  });
  // An empty page passes only when has_more is false; "tool" is a role outside the accepted list,
  // while "system" is in it.
  it.each([
    [{ items: [], has_more: false }, true],
    [{ items: [], has_more: true }, false],
    [{ items: [message('tool')], has_more: false }, false],
    [{ items: [message('system')], has_more: false }, true],
  ])('%j passes: %s', (page, passes) => {
    if (passes) expect(checkedMessages(page, scope)).toBe(page);
    else expect(() => checkedMessages(page, scope)).toThrow('Invalid history references');
  });
});

// The string "a" comes first, so its label "a" beats the later "A"; the empty value and the number
// 3 are skipped.
it('keeps the first choice of each non-empty value', () => {
  expect(
    interactionChoices({
      options: ['a', { value: 'a', label: 'A' }, { value: '', label: 'E' }, 3],
    }),
  ).toEqual([{ value: 'a', label: 'a' }]);
});

// The file creates x and x/y before the entry for x arrives, which then fills the existing node
// rather than adding a second one. Nothing lists x/y, so it has no entry.
it('places implied directories where a deep path first names them', () => {
  const tree = fileTree([
    { path: 'x/y/f.txt', kind: 'file', workspace_path: '/home/user/workspace/x/y/f.txt' },
    { path: 'x', kind: 'directory', workspace_path: '/home/user/workspace/x' },
  ]);
  expect(tree.map((node) => [node.path, node.entry?.kind])).toEqual([['x', 'directory']]);
  expect(tree[0]!.children[0]!.path).toBe('x/y');
  expect(tree[0]!.children[0]!.entry).toBeUndefined();
  expect(tree[0]!.children[0]!.children[0]).toMatchObject({ path: 'x/y/f.txt', name: 'f.txt' });
});

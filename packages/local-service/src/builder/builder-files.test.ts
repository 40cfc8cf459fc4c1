/*
 * Runs the builder's file calls against a test service and checks how folder listings are paged
 * and which upload names are accepted. One harness and one owner's token are set up first and
 * shared, so entries made by one test remain for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
});
afterAll(() => h.close());

const call = (method: string, path: string, body?: unknown) =>
  h.call(method, `/api/v1/sales/builder${path}`, { token: owner, tenant, body });

/**
 * Follows next_cursor from an empty cursor until it is null, collecting paths in the order they
 * arrive, so a repeated or skipped entry shows up in the comparison.
 */
async function walk(directory: string): Promise<string[]> {
  const seen: string[] = [];
  let cursor = '';
  for (;;) {
    const query = `directory=${encodeURIComponent(directory)}&cursor=${encodeURIComponent(cursor)}`;
    const answer = await call('GET', `/files?${query}`);
    expect(answer.status).toBe(200);
    seen.push(...(answer.body.entries as { path: string }[]).map((entry) => entry.path));
    if (answer.body.next_cursor === null) return seen;
    cursor = answer.body.next_cursor;
  }
}

describe('workspace listing pages', () => {
  it('walks a folder of more than a page: its own children once each, in order', async () => {
    // 130 folders do not fit in one page of 100, so the walk needs a second. Zero padding makes
    // text order equal number order.
    const children = Array.from({ length: 130 }, (_, i) => `pages/d${String(i).padStart(3, '0')}`);
    // The extra paths are near misses: a grandchild, and siblings whose names merely begin with
    // "pages".
    for (const path of [...children, 'pages/d000/deeper', 'pagesx', 'pages_', 'pagesx/d001']) {
      expect((await call('POST', '/directories', { path })).status).toBe(200);
    }
    expect(await walk('pages')).toEqual(children);
    const top = await walk('');
    expect(top).toEqual(expect.arrayContaining(['pages', 'pages_', 'pagesx']));
    expect(top.every((path) => !path.includes('/'))).toBe(true);
  });
});

describe('upload file names', () => {
  // The one file-name rule counts UTF-8 bytes: 84 three-byte characters and ".txt" are 256 bytes.
  it.each([
    [`${'x'.repeat(251)}.txt`, 200],
    [`${'x'.repeat(252)}.txt`, 422],
    [`${'图'.repeat(83)}.txt`, 200],
    [`${'图'.repeat(84)}.txt`, 422],
    ['a\u0007.txt', 422],
    ['..', 422],
  ])('%s is answered %i', async (filename, status) => {
    const answer = await call('POST', '/uploads', { filename, size_bytes: 3, directory: '' });
    expect(answer.status).toBe(status);
  });
});

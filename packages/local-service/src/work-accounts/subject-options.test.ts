/*
 * Checks that member options fetched one per page match a single large page, in content and order,
 * including when searched or picked by id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

let h: Harness;
let owner: string;
const base = `/api/v1/tenants/${tenant}/subject-options`;
type Option = { id: string; name: string };

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
});
afterAll(() => h.close());

/**
 * One item per page puts a boundary after each option, so a skipped or repeated item shows up. The
 * loop ends only on a null cursor.
 */
async function walk(query: string): Promise<Option[]> {
  const seen: Option[] = [];
  let after = '';
  for (;;) {
    const answer = await h.call('GET', `${base}?${query}&limit=1&after=${after}`, {
      token: owner,
    });
    expect(answer.status).toBe(200);
    seen.push(...(answer.body.items as Option[]));
    if (answer.body.next_cursor === null) return seen;
    after = answer.body.next_cursor;
  }
}

describe('subject option pages', () => {
  it('walks the member options one at a time, searched and picked', async () => {
    const kind = 'member';
    const all = (await h.call('GET', `${base}?kind=${kind}&limit=100`, { token: owner })).body
      .items as Option[];
    expect(all.length).toBeGreaterThan(1);
    expect(await walk(`kind=${kind}`)).toEqual(all);
    // Taken from inside the second name, then sent in upper case with spaces around it, so the
    // search must trim, ignore case and match mid-name.
    const letter = all[1]!.name.slice(1, 2);
    expect(await walk(`kind=${kind}&q=${encodeURIComponent(` ${letter.toUpperCase()} `)}`)).toEqual(
      all.filter((option) => option.name.toLowerCase().includes(letter.toLowerCase())),
    );
    // Asked for last-first but expected in list order: ids select options and do not sort them.
    const picked = [all[all.length - 1]!, all[0]!];
    expect(
      await walk(`kind=${kind}&${picked.map((option) => `ids=${option.id}`).join('&')}`),
    ).toEqual([all[0], all[all.length - 1]]);
  });
});

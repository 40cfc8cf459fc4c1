/*
 * Drives the catalog and shop admin routes through one harness that starts before the first test
 * and closes after the last. Requests go out as the owner unless a test picks the viewer. The
 * tests share that harness and its stored data, so those that create records or fields delete them
 * again before they end. The record tests follow one pattern: write, keep the version or stamp
 * from the answer, then send an outdated one and check both the refusal and what is still stored.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { DEMO_CATALOG_FIELDS } from './seed-catalog';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { GIF } from '../core/test-pictures';

const ROOT = '/api/v1/sales/product-catalog';
const SHOP = '/api/v1/shop/admin';
let h: Harness;
let owner: string;
let viewer: string;

// The harness has to be up before either sign-in, because both go through it. The two tokens are
// kept for the whole run, and the hook has 30 seconds before vitest fails it.
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  viewer = (await h.signIn('viewer@tovrena-demo.test')).access_token;
}, 30_000);
afterAll(() => h.close());

/**
 * Binds a token and returns a caller for it. The harness is read when a request is made, so this
 * can be defined before the hook above has assigned it.
 */
const as = (token: string) => (method: string, path: string, body?: unknown) =>
  h.call(method, path, { token, tenant, body });
/**
 * The owner token is looked up on each call. Binding it once here would capture undefined, since
 * this line runs before the sign-in.
 */
const call = (method: string, path: string, body?: unknown) => as(owner)(method, path, body);

describe('catalog', () => {
  it('reads the seeded catalog in pages and refuses writes without the operate permission', async () => {
    const page = await call('GET', `${ROOT}?limit=4&offset=0`);
    expect(page.status).toBe(200);
    expect(page.body.fields.map((f: { name: string }) => f.name)).toEqual([
      'Name',
      'Category',
      'Price',
      'Picture',
    ]);
    // Four records together with has_more means the seed holds at least five.
    expect([page.body.records.length, page.body.has_more]).toEqual([4, true]);
    // The cell is stored as a storage key; recordView turns it into an address on the way out.
    expect(page.body.records[0].cells[DEMO_CATALOG_FIELDS.picture]).toMatch(/^https:/);
    // The viewer can read, so the 403 that follows comes from the missing operate permission and
    // not from a failed sign-in.
    expect((await as(viewer)('GET', ROOT)).status).toBe(200);
    expect(
      (await as(viewer)('POST', `${ROOT}/fields`, { name: 'X', type: 'text', options: null }))
        .status,
    ).toBe(403);
  });

  // 422 marks a body that is wrong in itself, 409 one that clashes with what is already stored.
  // The duplicate case matches on the name alone.
  it.each([
    ['blank name', { name: '  ', type: 'text', options: null }, 422],
    ['duplicate name', { name: 'Price', type: 'number', options: null }, 409],
    ['select without options', { name: 'Size', type: 'select', options: [] }, 422],
    ['repeated option', { name: 'Size', type: 'select', options: ['S', 'S'] }, 422],
    ['unknown type', { name: 'Size', type: 'date', options: null }, 422],
  ])('refuses a field with %s', async (_name, body, status) => {
    expect((await call('POST', `${ROOT}/fields`, body)).status).toBe(status);
  });

  // Values are not converted, so '12' stays text and is refused for a number field. The last id is
  // well formed but belongs to no field, which counts as a changed catalog and gives 409.
  it.each([
    ['a select value outside the options', DEMO_CATALOG_FIELDS.category, 'tea', 422],
    ['text in a number field', DEMO_CATALOG_FIELDS.price, '12', 422],
    ['an address in an image field', DEMO_CATALOG_FIELDS.picture, 'https://x.test/a.png', 422],
    ['a field that is gone', 'ca7a1000-0000-4000-8000-0000000000ff', 'x', 409],
  ])('refuses %s', async (_name, fieldId, value, status) => {
    const answer = await call('POST', `${ROOT}/records`, {
      records: [{ cells: { [fieldId]: value } }],
    });
    expect(answer.status).toBe(status);
  });

  it('stores an image through a write-once ticket and saves its key', async () => {
    const bytes = GIF;
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    const image = { filename: 'cup.gif', size_bytes: bytes.length, sha256 };
    const [ticket] = (await call('POST', `${ROOT}/image-uploads`, { images: [image] })).body
      .tickets;
    // The key is built from the digest and the extension. The "cup" part of the file name does not
    // appear in it.
    expect(ticket.image_key).toBe(`sales-product-catalog/${tenant}/images/${sha256}.gif`);
    expect(ticket.upload_headers).toEqual({ 'Content-Type': 'image/gif' });
    // Other bytes of the same size never land under this content's key.
    const forged = Buffer.alloc(bytes.length, 1);
    expect((await h.storage('PUT', ticket.upload_url, ticket.upload_headers, forged)).status).toBe(
      400,
    );
    // The refused attempt does not use up the ticket: the same address still accepts the right
    // bytes.
    expect((await h.storage('PUT', ticket.upload_url, ticket.upload_headers, bytes)).status).toBe(
      200,
    );
    const again = (await call('POST', `${ROOT}/image-uploads`, { images: [image] })).body
      .tickets[0];
    // The content is stored by now, so there is nothing to send and the ticket comes back without
    // an upload address.
    expect([again.upload_url, again.upload_headers]).toEqual([null, {}]);
    // The record is written with the image key, while the answer carries an address for the same
    // cell.
    const created = await call('POST', `${ROOT}/records`, {
      records: [{ cells: { [DEMO_CATALOG_FIELDS.picture]: ticket.image_key } }],
    });
    expect(created.status).toBe(200);
    expect(created.body.records[0].cells[DEMO_CATALOG_FIELDS.picture]).toMatch(/^https:/);
    await call('DELETE', `${ROOT}/records`, { record_ids: [created.body.records[0].id] });
  });

  it('deletes nothing when one record changed since the caller read it', async () => {
    const made = await call('POST', `${ROOT}/records`, {
      records: [
        { cells: { [DEMO_CATALOG_FIELDS.name]: 'A' } },
        { cells: { [DEMO_CATALOG_FIELDS.name]: 'B' } },
      ],
    });
    const [a, b] = made.body.records;
    h.clock.now += 1000;
    const edited = await call('PATCH', `${ROOT}/records`, {
      records: [{ id: b.id, cells: { [DEMO_CATALOG_FIELDS.name]: 'B2' } }],
    });
    expect(edited.body.records[0].updated_at).not.toBe(b.updated_at);
    // Record a is unchanged and comes first in the list, so it would already be gone if each
    // record were checked and deleted in turn.
    const refused = await call('DELETE', `${ROOT}/records`, {
      record_ids: [a.id, b.id],
      expected_updated_at: { [a.id]: a.updated_at, [b.id]: b.updated_at },
    });
    expect([refused.status, refused.body.detail.code]).toEqual([409, 'changed']);
    const page = await call('GET', ROOT);
    const ids = page.body.records.map((r: { id: string }) => r.id);
    expect(ids).toEqual(expect.arrayContaining([a.id, b.id]));
    // No expected stamps are sent here, so the edit to b does not block the cleanup.
    await call('DELETE', `${ROOT}/records`, { record_ids: [a.id, b.id] });
  });
});

describe('catalog versions', () => {
  const name = DEMO_CATALOG_FIELDS.name;
  const make = async (cells: Record<string, unknown>) =>
    (await call('POST', `${ROOT}/records`, { records: [{ cells }] })).body.records[0];

  it('counts every change of a record, two within one millisecond too', async () => {
    const made = await make({ [name]: 'A' });
    expect(made.version).toBe(1);
    const patch = (version: number, text: string) =>
      call('PATCH', `${ROOT}/records`, {
        records: [{ id: made.id, cells: { [name]: text }, expected_version: version }],
      });
    // The test does not move the clock between the two edits, so it is the counter that has to
    // tell them apart: 1 becomes 2, then 3.
    const first = await patch(1, 'A1');
    const second = await patch(2, 'A2');
    expect([first.status, second.status]).toEqual([200, 200]);
    expect([first.body.records[0].version, second.body.records[0].version]).toEqual([2, 3]);
    // Another member's editor that read version 2 is refused, and the cell keeps the later write.
    const stale = await patch(2, 'theirs');
    expect([stale.status, stale.body.detail.code]).toEqual([409, 'changed']);
    // Deletion applies the same check as an edit: version 2 was read, version 3 is stored.
    const refused = await call('DELETE', `${ROOT}/records`, {
      record_ids: [made.id],
      expected_versions: { [made.id]: 2 },
    });
    expect(refused.status).toBe(409);
    const page = await call('GET', ROOT);
    const row = page.body.records.find((r: { id: string }) => r.id === made.id);
    // Neither refused request left a trace; both the version and the text are those of the second
    // edit.
    expect([row.version, row.cells[name]]).toEqual([3, 'A2']);
    const removed = await call('DELETE', `${ROOT}/records`, {
      record_ids: [made.id],
      expected_versions: { [made.id]: 3 },
    });
    expect(removed.status).toBe(204);
  });

  it('raises the version of a record whose cell a field change drops', async () => {
    const field = (
      await call('POST', `${ROOT}/fields`, { name: 'Weight', type: 'text', options: null })
    ).body;
    const made = await make({ [field.id]: 'heavy' });
    // Turning the field from text into a number makes the stored 'heavy' unsuitable, because it is
    // a string.
    const body = { name: 'Weight', type: 'number', options: null };
    // A field editor that read another field refuses to overwrite it.
    const stale = await call('PATCH', `${ROOT}/fields/${field.id}`, {
      ...body,
      expected: { name: 'Mass', type: 'text', options: null },
    });
    // A field refusal puts the bare code in detail, whereas a record refusal puts an object with a
    // code there.
    expect([stale.status, stale.body.detail]).toEqual([409, 'changed']);
    const changed = await call('PATCH', `${ROOT}/fields/${field.id}`, {
      ...body,
      expected: { name: 'Weight', type: 'text', options: null },
    });
    expect(changed.status).toBe(200);
    const page = await call('GET', ROOT);
    const row = page.body.records.find((r: { id: string }) => r.id === made.id);
    // The record was never edited directly. Dropping its cell alone took it from version 1 to 2.
    expect([row.version, row.cells[field.id]]).toEqual([2, undefined]);
    await call('DELETE', `${ROOT}/records`, { record_ids: [made.id] });
    await call('DELETE', `${ROOT}/fields/${field.id}`);
  });
});

describe('display shop', () => {
  const body = (settings: Record<string, unknown>) => {
    // Removes the two settings that the tests do not send back. The version stays in the rest,
    // which is what lets the service detect a stale save.
    const { slug: _slug, logo_url: _logo, ...rest } = settings;
    return rest;
  };

  it('raises the version by one per save and refuses a stale one', async () => {
    const first = (await call('GET', `${SHOP}/settings`)).body;
    const saved = await call('PUT', `${SHOP}/settings`, { ...body(first), display_name: ' Tea ' });
    expect([saved.status, saved.body.version, saved.body.display_name]).toEqual([
      200,
      first.version + 1,
      'Tea',
    ]);
    // These settings still carry the version from before the save, so they are refused even though
    // their content was valid when read.
    expect((await call('PUT', `${SHOP}/settings`, body(first))).status).toBe(409);
    // Built on the latest answer, so the version is current and the 422 is about the content: an
    // enabled shop with no name field.
    const open = await call('PUT', `${SHOP}/settings`, {
      ...body(saved.body),
      enabled: true,
      name_field_id: null,
    });
    expect(open.status).toBe(422);
    // The category field is a select, which the price role does not accept.
    const wrongRole = await call('PUT', `${SHOP}/settings`, {
      ...body(saved.body),
      price_field_id: DEMO_CATALOG_FIELDS.category,
    });
    expect(wrongRole.status).toBe(422);
  });

  it('publishes, withdraws and publishes every named product', async () => {
    const before = (await call('GET', `${SHOP}/publications`)).body.record_ids as string[];
    const page = (await call('GET', ROOT)).body;
    // Needs at least one unpublished product on the first page; otherwise find returns undefined
    // and reading its id throws.
    const other = page.records.find((r: { id: string }) => !before.includes(r.id)).id;
    expect((await call('PUT', `${SHOP}/products/${other}`, { position: 0 })).status).toBe(204);
    expect((await call('DELETE', `${SHOP}/products/${other}`)).status).toBe(204);
    // The product is already withdrawn, so a second withdrawal finds nothing and gives 404.
    expect((await call('DELETE', `${SHOP}/products/${other}`)).status).toBe(404);
    const all = await call('PUT', `${SHOP}/publications/all`);
    // Only newly published products are counted. With 10 records and 4 published before, the
    // answer would be 6. The product used above was withdrawn again, so it is among the new ones.
    expect(all.body.published).toBe(page.total - before.length);
    const after = (await call('GET', `${SHOP}/publications`)).body.record_ids;
    expect(after).toHaveLength(page.total);
  });
});

/*
 * Drives the influencer import API through one running harness: workbooks are built in memory,
 * previewed, saved as batches, and then executed, retried and deleted. The preview's rows,
 * stripped of what the preview added, become the body that saves a batch. Time stands on the
 * harness clock, so a test moves the clock and then ticks to make due work happen. All tests share
 * one database, so batches left by one test are seen by the later ones, and the order of the tests
 * matters. The second group checks which members can read a batch, according to their access to
 * its work account.
 */
import { randomUUID } from 'node:crypto';
import ExcelJS from 'exceljs';
import { zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

const ROOT = '/api/v1/sales/influencer-imports';
const SHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * The column order here is the order of the cells in each test row: platform, nickname, ID, type,
 * campaign, WeChat, phone.
 */
const HEADER = ['平台', '昵称', 'ID', '类型', '商单', '微信', '联系方式'];
let h: Harness;
let owner: string;
let viewer: string;
/**
 * The first work account listed for the owner; the lifecycle test saves its batch on it.
 */
let account: string;

// Signing in and listing accounts happen once for the whole run, with a longer limit because the
// service has to start first.
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
  viewer = (await h.signIn('viewer@tovrena-demo.test')).access_token;
  const listed = await h.call('GET', '/api/v1/sales/wechat-accounts', { token: owner, tenant });
  account = listed.body.wechat_accounts[0].id;
}, 30_000);
afterAll(() => h.close());

/**
 * Calls are made as the owner unless a token is given, so access tests must pass theirs
 * explicitly. Passing undefined as the body keeps that last argument reachable.
 */
const call = (method: string, path: string, body?: unknown, token = owner) =>
  h.call(method, path, { token, tenant, body });

/**
 * The header takes sheet row 1, so the first entry of rows is sheet row 2, which is the number the
 * preview reports.
 */
async function workbook(rows: string[][], header = HEADER): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Creators');
  sheet.addRow(header);
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * Uses fetch directly because the body is the raw workbook, not JSON; the file name travels in the
 * query string and is encoded for that reason.
 */
async function preview(bytes: Buffer, filename = 'creators.xlsx', token = owner) {
  const answer = await fetch(
    `${h.apiOrigin}${ROOT}/preview?filename=${encodeURIComponent(filename)}`,
    {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'x-tenant-id': tenant, 'content-type': SHEET },
      body: new Uint8Array(bytes),
    },
  );
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers loosely
  return { status: answer.status, body: (await answer.json()) as any };
}

/**
 * Removes the three fields the preview adds and keeps the rest, row_number included, which gives
 * the row shape that saving a batch is sent.
 */
const sourceRows = (rows: Record<string, unknown>[]) =>
  rows.map(({ tags: _t, error_codes: _e, history: _h, ...source }) => source);

describe('influencer imports', () => {
  it('previews a sheet with its row checks, tags and earlier imports', async () => {
    // Sheet row 2 is good, row 3 repeats its platform and ID, row 4 lacks platform, campaign and
    // any contact, row 5 is blank, and row 6 has a nickname of 65 characters.
    const bytes = await workbook([
      ['抖音', 'Lin Tea Notes', 'dy-1001', '图文', 'Autumn', 'lin_tea', ''],
      ['抖音', 'Copy', 'dy-1001', '图文', 'Autumn', '', '13800000001'],
      ['', 'No platform', 'x-1', '', '', '', ''],
      ['', '', '', '', '', '', ''],
      ['小红书', 'A'.repeat(65), 'xhs-9', '', 'Autumn', 'w', ''],
    ]);
    const answer = await preview(bytes);
    expect(answer.status).toBe(200);
    // Five rows went in and four are counted, because the blank one is neither valid nor invalid.
    expect([answer.body.total_rows, answer.body.valid_rows, answer.body.invalid_rows]).toEqual([
      4, 1, 3,
    ]);
    // Row numbers are those of the sheet, so the skipped blank row leaves a gap between 4 and 6
    // and a user can find the row in the file.
    expect(answer.body.rows.map((r: { row_number: number }) => r.row_number)).toEqual([2, 3, 4, 6]);
    // Of two rows with the same identity, the first stays valid and the second carries the error.
    // A row can carry several codes at once, as the third one shows.
    expect(answer.body.rows.map((r: { error_codes: string[] }) => r.error_codes)).toEqual([
      [],
      ['duplicate_identity'],
      ['platform_required', 'campaign_required', 'contact_required'],
      ['nickname_too_long'],
    ]);
    // The seeded batch imported dy-1001 before.
    expect(answer.body.rows[0].history).toEqual({ filename: 'spring-oolong-creators.xlsx' });
    expect(answer.body.rows[0].tags).toContain('商单/Autumn');
  });

  // Each case supplies a function, so its workbook is built when the case runs and not while the
  // tests are being collected. The last one makes 501 rows, one past the limit.
  it.each([
    ['a sheet without the expected headers', () => workbook([['x']], ['Name']), 422],
    ['bytes that are no workbook', async () => Buffer.from('not a zip archive at all'), 422],
    [
      'more than 500 rows',
      () =>
        workbook(
          Array.from({ length: 501 }, (_, i) => ['抖音', `n${i}`, `id${i}`, '', 'c', 'w', '']),
        ),
      422,
    ],
  ])('refuses %s', async (_name, make, status) => {
    expect((await preview(await make())).status).toBe(status);
  });

  it('refuses an archive that unpacks far past any workbook', async () => {
    // Twenty million zero bytes compress to a very small upload, so the size of the request itself
    // is no reason to refuse it.
    const bytes = Buffer.from(zipSync({ 'xl/workbook.xml': new Uint8Array(20_000_000) }));
    expect(await preview(bytes)).toMatchObject({
      status: 422,
      body: { detail: 'workbook_too_large' },
    });
  });

  it('saves a batch once per request id and runs it on the service clock', async () => {
    // The first row has a WeChat id, the second only a phone number, and the third has no
    // nickname. The third is saved all the same and counts as the one failed row from the start.
    const bytes = await workbook([
      ['抖音', 'Run One', 'run-1', '', 'Winter', 'run_one', ''],
      ['抖音', 'Run Two', 'run-2', '', 'Winter', '', '020-1234'],
      ['抖音', '', 'run-3', '', 'Winter', 'x', ''],
    ]);
    const shown = (await preview(bytes)).body;
    // The same object is sent again below, so its request_id stays fixed unless a call replaces
    // it.
    const body = {
      wechat_account_id: account,
      greeting_message: '  Hello there  ',
      filename: shown.filename,
      request_id: randomUUID(),
      rows: sourceRows(shown.rows),
    };
    const first = await call('POST', ROOT, body);
    expect(first.status).toBe(200);
    expect(first.body.batch).toMatchObject({
      status: 'pending',
      request_id: body.request_id,
      wechat_account_id: account,
      counts: { total: 3, failed: 1 },
    });
    // An identical repeat returns the batch already made, so a client that lost the answer can
    // send the request again without creating a second batch.
    const again = await call('POST', ROOT, body);
    expect(again.body.batch.id).toBe(first.body.batch.id);
    // A known request id with a different greeting is a conflict, not a replay and not an update.
    expect((await call('POST', ROOT, { ...body, greeting_message: 'Other' })).status).toBe(409);
    // A fresh request id makes this a new save, so the 403 comes from the viewer's rights and not
    // from a clash with the earlier request.
    expect((await call('POST', ROOT, { ...body, request_id: randomUUID() }, viewer)).status).toBe(
      403,
    );
    // A greeting of spaces alone is refused. The fresh request id again rules out the 409 of a
    // changed repeat.
    expect(
      (await call('POST', ROOT, { ...body, request_id: randomUUID(), greeting_message: ' ' }))
        .status,
    ).toBe(422);

    const id = first.body.batch.id;
    const executed = await call('POST', `${ROOT}/${id}/execute`);
    expect(executed.body.batch.status).toBe('queued');
    // This time is in the form YYYY-MM-DD HH:MM:SS with no zone, unlike the ISO text used for
    // last_reconciled_at below.
    expect(executed.body.next_request_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Moving the clock does not run anything by itself; the tick carries out the work that has
    // become due by then.
    h.clock.now += 40_000;
    h.tick();
    const running = (await call('GET', `${ROOT}/${id}`)).body;
    // The batch is completed once its requests have been made, even though the first row still
    // waits for the contact to accept.
    expect(running.batch.status).toBe('completed');
    expect(running.rows.map((r: { phase: string }) => r.phase)).toEqual([
      'awaiting_acceptance',
      'request_failed',
      'validation_failed',
    ]);
    // After another 200 seconds the waiting row moves on to tagged, while the failed row keeps its
    // reason and is not tried again unasked.
    h.clock.now += 200_000;
    h.tick();
    const later = (await call('GET', `${ROOT}/${id}`)).body;
    expect(later.rows[0]).toMatchObject({ status: 'tagged', phase: 'tagged' });
    expect(later.rows[1]).toMatchObject({ status: 'failed', failure_reason: 'user_not_found' });

    // Retry takes only retryable rows; the invalid one is refused.
    expect(
      (await call('POST', `${ROOT}/${id}/retry`, { row_ids: [later.rows[2].id] })).status,
    ).toBe(422);
    // Retrying one row reopens the completed batch: it is running again and the row is back at
    // scheduled.
    const retried = await call('POST', `${ROOT}/${id}/retry`, { row_ids: [later.rows[1].id] });
    expect(retried.body.batch.status).toBe('running');
    expect(retried.body.rows[1].phase).toBe('scheduled');
    // A running batch cannot be deleted. That is why the clock moves once more and the batch
    // completes before the delete that succeeds.
    expect((await call('DELETE', `${ROOT}/${id}`)).status).toBe(409);
    h.clock.now += 60_000;
    h.tick();
    expect((await call('GET', `${ROOT}/${id}`)).body.batch.status).toBe('completed');
    // The harness clock stands still between calls, so the reconcile time can be compared exactly.
    expect((await call('POST', `${ROOT}/${id}/reconcile`)).body.batch.last_reconciled_at).toBe(
      new Date(h.clock.now).toISOString(),
    );
    // Besides checking the delete, this clears the batch away, so the listing test that follows
    // finds the seeded one first.
    expect((await call('DELETE', `${ROOT}/${id}`)).status).toBe(204);
    expect((await call('GET', `${ROOT}/${id}`)).status).toBe(404);
  });

  it('lists batches newest first in pages', async () => {
    const page = await call('GET', `${ROOT}?offset=0&limit=20`);
    expect(page.status).toBe(200);
    // Relies on the previous test having deleted its newer batch, which would otherwise come
    // first.
    expect(page.body.batches[0].filename).toBe('spring-oolong-creators.xlsx');
    expect(page.body.has_more).toBe(false);
    expect((await call('GET', `${ROOT}?offset=-1`)).status).toBe(422);
    // A malformed id answers like an unknown one, with 404, while a bad paging value gets a 422.
    expect((await call('GET', `${ROOT}/not-a-uuid`)).status).toBe(404);
  });
});

describe('who reads a batch', () => {
  const base = `/api/v1/tenants/${tenant}`;

  it('shows a batch only through the work account it was made for', async () => {
    const seeded = (await call('GET', `${ROOT}?limit=100`)).body.batches.find(
      (b: { filename: string }) => b.filename === 'spring-oolong-creators.xlsx',
    );
    const accounts = (await h.call('GET', `${base}/work-accounts?channel=wechat`, { token: owner }))
      .body.items as { id: string; binding_version: number; group_id: string | null }[];
    // The batch names its account by id only; the matching work account entry adds the binding
    // version and group that the grant call has to send.
    const service = accounts.find((a) => a.id === seeded.wechat_account.id)!;
    // This member is the one who signs in as the viewer: the grant below is made to this id, and
    // its effect is checked with the viewer's token.
    const lina = (
      await h.call('GET', `${base}/subject-options?kind=member&q=Li%20Na`, { token: owner })
    ).body.items[0].id as string;
    // Adds or removes the read right on the batch's account. Both modes send the version and group
    // read once above, so the removal depends on the addition leaving those values acceptable.
    const grant = (mode: 'add' | 'remove') =>
      h.call('POST', `${base}/work-accounts/batch-member-grants`, {
        token: owner,
        body: {
          channel: 'wechat',
          accounts: [
            {
              account_id: service.id,
              binding_version: service.binding_version,
              expected_group_id: service.group_id,
            },
          ],
          member_ids: [lina],
          operations: ['read'],
          mode,
        },
      });
    // Reports the list and the detail route together, so a batch hidden from one but readable
    // through the other would fail the comparison.
    const sees = async (token: string) => {
      const listed = (await call('GET', `${ROOT}?limit=100`, undefined, token)).body.batches.some(
        (b: { id: string }) => b.id === seeded.id,
      );
      const detail = await call('GET', `${ROOT}/${seeded.id}`, undefined, token);
      return [listed, detail.status];
    };
    const sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
    const manager = (await h.signIn('manager@tovrena-demo.test')).access_token;
    expect(await sees(owner)).toEqual([true, 200]);
    expect(await sees(manager)).toEqual([true, 200]);
    expect(await sees(sales)).toEqual([true, 200]);
    // The viewer holds no grant on the batch's account: its rows carry phone numbers.
    expect(await sees(viewer)).toEqual([false, 404]);
    // The viewer's token stays the same throughout, so the right must take effect on the next
    // request, without a new sign-in, and end in the same way.
    expect((await grant('add')).status).toBe(200);
    expect(await sees(viewer)).toEqual([true, 200]);
    expect((await grant('remove')).status).toBe(200);
    expect(await sees(viewer)).toEqual([false, 404]);
  });

  it('keeps a batch of another seller’s account from a seller without it', async () => {
    const sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
    const sales2 = (await h.signIn('sales2@tovrena-demo.test')).access_token;
    const listed = await h.call('GET', '/api/v1/sales/wechat-accounts', { token: owner, tenant });
    // The account's label is read from display_name, or from name when that is absent.
    const vip = listed.body.wechat_accounts.find(
      (a: { id: string; name?: string; display_name?: string }) =>
        (a.display_name ?? a.name) === 'Tea House VIP',
    );
    const shown = (
      await preview(await workbook([['抖音', 'Vip One', 'vip-1', '', 'Winter', 'vip_one', '']]))
    ).body;
    // The owner saves the batch on the VIP account; the two sellers then differ only in whether
    // they can reach that account.
    const made = await call('POST', ROOT, {
      wechat_account_id: vip.id,
      greeting_message: 'Hello',
      filename: shown.filename,
      request_id: randomUUID(),
      rows: sourceRows(shown.rows),
    });
    expect(made.status).toBe(200);
    const id = made.body.batch.id as string;
    // The seller with access comes first: it shows that the batch is readable, so the 404 that
    // follows is about access and not about a missing batch.
    expect((await call('GET', `${ROOT}/${id}`, undefined, sales2)).status).toBe(200);
    expect((await call('GET', `${ROOT}/${id}`, undefined, sales)).status).toBe(404);
    // Execute and delete must answer 404 as well, so a seller without the account cannot change
    // the batch or learn from the status that it exists.
    expect((await call('POST', `${ROOT}/${id}/execute`, undefined, sales)).status).toBe(404);
    expect((await call('DELETE', `${ROOT}/${id}`, undefined, sales)).status).toBe(404);
    const page = (await call('GET', `${ROOT}?limit=100`, undefined, sales)).body;
    expect(page.batches.map((b: { id: string }) => b.id)).not.toContain(id);
  });

  it('names in a preview only the earlier imports the member batch list would show', async () => {
    // One earlier import on each work account, of a contact of its own.
    const listed = await h.call('GET', '/api/v1/sales/wechat-accounts', { token: owner, tenant });
    const ids = listed.body.wechat_accounts.map((a: { id: string }) => a.id) as string[];
    const sheet = (id: string) => workbook([['抖音', 'Scoped', id, '', 'Scope', 'w', '']]);
    // The index ties an account to both its contact id and its file name: the account at index 0
    // gets scope-0 and scope-0.xlsx. A history can thus be traced to a single account.
    for (const [index, id] of ids.entries()) {
      const shown = (await preview(await sheet(`scope-${index}`), `scope-${index}.xlsx`)).body;
      const made = await call('POST', ROOT, {
        wechat_account_id: id,
        greeting_message: 'Hi',
        filename: shown.filename,
        request_id: randomUUID(),
        rows: sourceRows(shown.rows),
      });
      expect(made.status).toBe(200);
    }
    // Counts the previews in which an earlier import had to be left out. If it stayed at zero, the
    // loop would pass without having tested the filter.
    let hidden = 0;
    for (const email of ['sales@tovrena-demo.test', 'sales2@tovrena-demo.test']) {
      const token = (await h.signIn(email)).access_token;
      // The expectation comes from the member's own batch list, so the limit has to cover all of
      // it; a batch cut off by paging would be taken for a hidden one.
      const batches = await call('GET', `${ROOT}?offset=0&limit=100`, undefined, token);
      const names = batches.body.batches.map((b: { filename: string }) => b.filename);
      for (const index of ids.keys()) {
        const answer = await preview(await sheet(`scope-${index}`), 'again.xlsx', token);
        const history = answer.body.rows[0].history;
        const listedHere = names.includes(`scope-${index}.xlsx`);
        // The contact was imported before in either case. A member who cannot see that batch gets
        // null, exactly as if there had been no earlier import.
        expect(history).toEqual(listedHere ? { filename: `scope-${index}.xlsx` } : null);
        if (!listedHere) hidden += 1;
      }
    }
    // The demo grants leave some account unread by one of them, so the filter is tried.
    expect(hidden).toBeGreaterThan(0);
  });
});

/*
 * Drives the activation endpoints over HTTP against one harness: launching, the activation
 * setting, reviewing, campaigns and WeCom sends. The server starts once, and its data carries over
 * from test to test, so a test that changes a shared setting has to put it back. Requests go out
 * with the owner's token unless a test signs in as someone else. The expectations pin both the
 * answers and what a refused or repeated write leaves behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CAMPAIGN_ID, DEMO_OUTREACH_ID } from './seed-activation';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { PNG } from '../core/test-pictures';

const ROOT = '/api/v1/sales/follow-up/outreaches';
const CAMPAIGNS = '/api/v1/sales/activation-campaigns';
let h: Harness;
let owner: string;

// Signing in once is enough: the owner's token becomes the default of call, which is why it must
// be set before the first test runs.
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
});

afterAll(() => h.close());

const call = (method: string, path: string, body?: unknown, token = owner) =>
  h.call(method, path, { token, tenant, body });
const uuid = () => crypto.randomUUID();
/**
 * A definition that passes the schema without a campaign: it has a goal and no image_order. Tests
 * override single fields through extra, which is spread last and so wins.
 */
const definition = (extra: Record<string, unknown> = {}) => ({
  schema_version: 1,
  target: { kind: 'all' },
  start_at: null,
  send_mode: 'review',
  skip_judgment: false,
  goal: 'Say the new tea has arrived.',
  instructions: '',
  ignore_min_gap: false,
  ...extra,
});

describe('outreach launch', () => {
  it('takes a repeated launch as the same write and refuses its id with another mutation', async () => {
    // The same object is posted twice below, so the outreach id and the mutation id both repeat.
    const body = { id: uuid(), mutation_id: uuid(), name: 'Tea news', definition: definition() };
    const first = await call('POST', ROOT, body);
    expect(first.status).toBe(200);
    const again = await call('POST', ROOT, body);
    expect(again.body).toEqual(first.body);
    // The id is taken and the mutation differs, so this is a conflicting second launch, not a
    // retry.
    expect((await call('POST', ROOT, { ...body, mutation_id: uuid() })).status).toBe(409);
    const list = await call('GET', ROOT);
    // Proves that the repeat did not add a second outreach, which equal answers alone would not
    // show.
    expect(list.body.items.filter((o: { id: string }) => o.id === body.id)).toHaveLength(1);
    // The stand-in AI drafts the same text for the same customer and purpose.
    const rounds = (await call('GET', `${ROOT}/${body.id}/customers`)).body.items;
    // A message to the customer: its own name, never the team's remark, and not the purpose.
    const [greeting, ...rest] = rounds[0].draft_segments as string[];
    expect(greeting).toMatch(/^Hello .+!$/);
    expect(rest.join(' ')).not.toContain('Say the new tea has arrived.');
    expect(rounds[0].state).toBe('pending_review');
  });

  it('refuses a launch by a member without configure, and bad starts before writing', async () => {
    const sales = (await h.signIn('viewer@tovrena-demo.test')).access_token;
    const body = { id: uuid(), mutation_id: uuid(), name: 'No', definition: definition() };
    expect((await call('POST', ROOT, body, sales)).status).toBe(403);
    // A start that is not after the current time is refused while the audience is worked out.
    const past = await call('POST', ROOT, {
      ...body,
      definition: definition({ start_at: '2020-01-01T10:00:00+08:00' }),
    });
    expect(past.body.detail).toBe('start_at_out_of_range');
    // Both refused launches used this id, so one 404 shows that neither left a row behind.
    expect((await call('GET', `${ROOT}/${body.id}`)).status).toBe(404);
  });
});

describe('the activation capability', () => {
  const settings = '/api/v1/sales/ai-capabilities';
  // Sets regular activation at the given settings path. The generation and versions are read
  // immediately before the write because the PATCH has to name the state it is changing.
  const setRegular = async (path: string, value: boolean | null) => {
    const read = (await call('GET', path)).body;
    const saved = await call('PATCH', path, {
      expected_generation: read.generation,
      expected_version: read.version,
      expected_binding_version: read.binding_version,
      values: { outreach: value },
    });
    expect(saved.status).toBe(200);
  };

  it('reaches no customer whose regular activation is off in the settings', async () => {
    const open = (await call('POST', `${ROOT}/preview`, { definition: definition() })).body;
    expect(open).toMatchObject({ ai_follow_up_paused: 0 });
    // More than one followable customer is needed: with just one, the later checks for both a
    // reached and a skipped customer could not hold together.
    expect(open.followable).toBeGreaterThan(1);
    // The total to compare against once activation is off.
    const everyone = open.followable + open.unavailable;

    await setRegular(settings, false);
    // Any account with a conversation will do; the first one listed becomes the exception to the
    // tenant-wide setting.
    const account = (await call('GET', '/api/v1/sales/conversations')).body.conversations[0]
      .wechat_account_id as string;
    const accountPath = `/api/v1/sales/wechat-accounts/${account}/ai-capabilities`;
    try {
      const closed = (await call('POST', `${ROOT}/preview`, { definition: definition() })).body;
      // Everyone who was followable is now paused, so the paused count equals the earlier
      // followable count.
      expect(closed).toMatchObject({ followable: 0, ai_follow_up_paused: open.followable });
      // Pausing moves customers from followable to unavailable without losing any. If 6 were
      // followable and 2 unavailable, the counts become 0 and 8.
      expect(closed.followable + closed.unavailable).toBe(everyone);

      // One account turned back on for itself is reached; every other customer is skipped.
      await setRegular(accountPath, true);
      const body = { id: uuid(), mutation_id: uuid(), name: 'Quiet', definition: definition() };
      expect((await call('POST', ROOT, body)).status).toBe(200);
      type Round = { state: string; reason_code: string | null; wechat_account_id: string };
      const rounds: Round[] = [];
      // Walks through every page. The empty string asks for the first page without a cursor, and
      // null marks the end. Reading only one page would miss rounds beyond the first 20.
      for (let cursor: string | null = ''; cursor !== null;) {
        const read = await call(
          'GET',
          `${ROOT}/${body.id}/customers${cursor ? `?cursor=${cursor}` : ''}`,
        );
        rounds.push(...(read.body.items as Round[]));
        cursor = read.body.next_cursor;
      }
      // Paused customers get a round too, so the rounds match the number followable before the
      // setting was switched off.
      expect(rounds).toHaveLength(open.followable);
      const skipped = rounds.filter((round) => round.reason_code === 'ai_follow_up_paused');
      expect(skipped.length).toBeGreaterThan(0);
      expect(skipped.every((round) => round.state === 'skipped')).toBe(true);
      // The account's own setting wins over the tenant-wide one, so none of its customers may be
      // skipped for this reason.
      expect(skipped.some((round) => round.wechat_account_id === account)).toBe(false);
      const reached = rounds.filter((round) => round.state !== 'skipped');
      expect(reached.length).toBeGreaterThan(0);
      // The opposite direction: no customer of another account slipped through.
      expect(reached.every((round) => round.wechat_account_id === account)).toBe(true);
    } finally {
      // Runs even when an expectation fails, because the tests that follow launch outreaches on
      // the same server and need activation back on.
      await setRegular(accountPath, null);
      await setRegular(settings, true);
    }
  });
});

describe('outreach review', () => {
  it('approves as drafted or edited, skips a stale draft only, and answers closed after cancel', async () => {
    const path = `${ROOT}/${DEMO_OUTREACH_ID}`;
    const rounds = (await call('GET', `${path}/customers?state=pending_review`)).body.items;
    // Relies on the seeded outreach having at least three pending rounds, ordered by position,
    // with the third one stale.
    const [plain, edited, stale] = rounds;
    expect(stale.stale).toBe(true);
    // An approval without text sends the draft as it is, so no edit is recorded.
    expect(
      (await call('POST', `${path}/customers/${plain.round_id}/approve`, {})).body,
    ).toMatchObject({ state: 'sent', edited_segments: null });
    // The blank line makes two paragraphs, which come back as two segments.
    const text = 'Hello!\n\nThe tasting box is ready.';
    expect(
      (await call('POST', `${path}/customers/${edited.round_id}/approve`, { text })).body,
    ).toMatchObject({ edited_segments: ['Hello!', 'The tasting box is ready.'] });
    const staleApprove = await call('POST', `${path}/customers/${stale.round_id}/approve`, {});
    expect([staleApprove.status, staleApprove.body.detail]).toEqual([409, 'draft_stale']);
    // Read after the approvals, so that the cancel names the version the outreach has now.
    const outreach = (await call('GET', path)).body;
    const cancel = { expected_version: outreach.version, mutation_id: uuid() };
    expect((await call('POST', `${path}/cancel`, cancel)).body.status).toBe('cancelled');
    // The same mutation id again is answered as a success although the outreach is already
    // cancelled.
    expect((await call('POST', `${path}/cancel`, cancel)).status).toBe(200);
    // The stale round is still pending, since its approval was refused. The refusal therefore
    // comes from the cancelled outreach: skipRound tests the status before the review state.
    const late = await call('POST', `${path}/customers/${stale.round_id}/skip`);
    expect([late.status, late.body.detail]).toEqual([409, 'closed']);
  });
});

describe('campaigns', () => {
  it('creates once per mutation id with write-once images, and refuses a stale end time', async () => {
    const ticket = await call('POST', `${CAMPAIGNS}/image-uploads`, {
      filename: 'poster.png',
      size_bytes: PNG.length,
    });
    expect(ticket.body.upload_headers).toEqual({ 'Content-Type': 'image/png' });
    const bytes = PNG;
    // A function, so that the identical upload can be sent twice to the same address.
    const put = () =>
      h.storage('PUT', ticket.body.upload_url, { 'content-type': 'image/png' }, bytes);
    expect((await put()).status).toBeLessThan(300);
    // The second upload fails, so an image cannot be swapped after its key has been handed out.
    expect((await put()).status).toBeGreaterThanOrEqual(400);
    // Refused when the upload is requested, before any bytes are sent.
    const bmp = await call('POST', `${CAMPAIGNS}/image-uploads`, {
      filename: 'a.bmp',
      size_bytes: 4,
    });
    expect(bmp.status).toBe(422);
    const body = {
      title: 'Winter',
      promotional_copy: 'Copy',
      introduction: 'Intro',
      notes: 'Notes',
      image_keys: [ticket.body.image_key],
      mutation_id: uuid(),
    };
    const first = await call('POST', CAMPAIGNS, body);
    expect(first.body.image_urls).toHaveLength(1);
    // The repeated mutation id returns the first campaign, not a second one with the same content.
    expect((await call('POST', CAMPAIGNS, body)).body.id).toBe(first.body.id);
    // One day ahead by the harness's clock, which is the time the service is tested against, not
    // the machine's own.
    const ends = new Date(h.clock.now + 86400_000).toISOString();
    const change = (expected: string | null) =>
      call('PUT', `${CAMPAIGNS}/${DEMO_CAMPAIGN_ID}/end-time`, {
        ends_at: ends,
        expected_ends_at: expected,
      });
    // The seeded campaign has an end, so expecting none is out of date and conflicts.
    expect((await change(null)).body.detail.code).toBe('end_time_conflict');
    const current = (await call('GET', `${CAMPAIGNS}/${DEMO_CAMPAIGN_ID}`)).body.ends_at;
    // The same change passes once it names the end that is actually stored.
    expect((await change(current)).body.ends_at).toBe(ends);
  });

  it('lets only a member with tenant-wide configuration change or end a campaign', async () => {
    const sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
    const created = await call(
      'POST',
      CAMPAIGNS,
      {
        title: 'Sales campaign',
        promotional_copy: 'Copy',
        introduction: 'Intro',
        notes: 'Notes',
        image_keys: [],
        mutation_id: uuid(),
      },
      sales,
    );
    // A salesperson may create a campaign, but not decide when it ends.
    expect(created.status).toBe(200);
    const path = `${CAMPAIGNS}/${created.body.id}`;
    const ends = new Date(h.clock.now + 86400_000).toISOString();
    // Both writes expect no end time, which is right for the new campaign, so a refusal can only
    // come from the member's access.
    const writes = [
      ['PUT', `${path}/end-time`, { ends_at: ends, expected_ends_at: null }],
      ['POST', `${path}/end`, { expected_ends_at: null }],
    ] as const;
    for (const [method, where, body] of writes) {
      // The salesperson made this campaign and is still refused: having created it gives no right
      // to end it.
      const refused = await call(method, where, body, sales);
      expect(refused.status, where).toBe(403);
      expect(refused.body.detail).toBe('tenant_wide_access_required');
    }
    // Neither refused write changed the stored end.
    expect((await call('GET', path)).body.ends_at).toBeNull();
    // The owner may, with the end last read.
    expect((await call('PUT', `${path}/end-time`, writes[0][2])).body.ends_at).toBe(ends);
    // The expected end is now the one the owner has just set; null would no longer match.
    expect((await call('POST', `${path}/end`, { expected_ends_at: ends })).status).toBe(200);
  });
});

describe('WeCom outreach', () => {
  const WECOM = '/api/v1/sales/wecom/follow-up/outreaches';
  const WECOM_LISTS = '/api/v1/sales/wecom/customer-lists';

  // Creates a customer list filtered to the first WeCom work account and returns its id. Each call
  // makes a new id and puts part of it in the name, so lists from different tests stay apart.
  async function wecomList(): Promise<string> {
    const accounts = await call('GET', `/api/v1/tenants/${tenant}/work-accounts?channel=wecom`);
    const id = uuid();
    const definition = {
      schema_version: 1,
      mode: 'filtered',
      match: 'all',
      conditions: [{ id: 'a', kind: 'account', account_ids: [accounts.body.items[0].id] }],
    };
    const made = await call('POST', WECOM_LISTS, {
      id,
      name: `Desk ${id.slice(0, 6)}`,
      definition,
      mutation_id: uuid(),
      channel: 'wecom',
    });
    expect(made.status).toBe(201);
    return id;
  }

  it('launches against the list versions it previewed, and refuses them once the list moved', async () => {
    const listId = await wecomList();
    const def = definition({ target: { kind: 'list', id: listId } });
    delete (def as Record<string, unknown>).ignore_min_gap;
    // No versions are sent, so the preview reports the current ones. A new list stands at version
    // 1.
    const preview = await call('POST', `${WECOM}/preview`, { definition: def });
    expect(preview.status).toBe(200);
    expect(preview.body.list_versions).toEqual({ [listId]: 1 });
    const body = { id: uuid(), mutation_id: uuid(), name: 'Desk news', definition: def };
    // A launch, unlike a preview, has to state the versions it relies on.
    expect((await call('POST', WECOM, body)).body.detail).toBe('list_versions_required');
    const launched = await call('POST', WECOM, { ...body, list_versions: { [listId]: 1 } });
    expect(launched.status).toBe(200);
    // The repeat answers the first write even though nothing else would pass now.
    expect((await call('POST', WECOM, { ...body, list_versions: { [listId]: 1 } })).body.id).toBe(
      body.id,
    );
    // New ids make this a launch of its own; with the old ones it would be answered as a repeat
    // and the version never compared. The list still stands at 1, so claiming 2 conflicts.
    const stale = await call('POST', WECOM, {
      ...body,
      id: uuid(),
      mutation_id: uuid(),
      list_versions: { [listId]: 2 },
    });
    expect([stale.status, stale.body.detail]).toEqual([409, 'list_version_conflict']);
  });

  it('stores a checked WeCom image, sends a campaign with it and keeps the send’s frozen copy', async () => {
    const png = PNG;
    // Uses fetch directly because the request body is the raw file, with its name in the query.
    const upload = (name: string, bytes: Buffer) =>
      fetch(
        `${h.apiOrigin}/api/v1/sales/wecom/activation-campaigns/image-uploads?filename=${name}`,
        {
          method: 'POST',
          headers: {
            authorization: `Bearer ${owner}`,
            'x-tenant-id': tenant,
            'content-type': 'application/octet-stream',
          },
          body: new Uint8Array(bytes),
        },
      ).then(async (answer) => ({ status: answer.status, body: await answer.json() }));
    // A name that claims a picture the bytes are not is refused, and so are bytes that only look like one.
    expect((await upload('fake.png', Buffer.from('GIF89a....'))).status).toBe(422);
    // The first 8 bytes are the genuine PNG signature, followed by text that is no image. Passing
    // means the check goes beyond the signature.
    expect(
      (await upload('fake.png', Buffer.concat([PNG.subarray(0, 8), Buffer.from('rest')]))).status,
    ).toBe(422);
    const stored = await upload('poster.PNG', png);
    // The extension was sent in capitals and is stored in lower case, after a name of 32 hex
    // digits.
    expect(stored.body.image_key).toMatch(/^wecom-activation\/.+\/campaigns\/[0-9a-f]{32}\.png$/);
    const campaign = await call('POST', '/api/v1/sales/wecom/activation-campaigns', {
      title: 'Winter teas',
      promotional_copy: 'Warm up with a pot.',
      introduction: 'Winter blends.',
      notes: 'None.',
      image_keys: [stored.body.image_key],
      mutation_id: uuid(),
    });
    // The address uses only the 32 hex digits of the key. The key ends in those digits plus
    // '.png', 36 characters in all, so slicing from -36 to -4 leaves exactly the digits.
    expect(campaign.body.image_urls).toEqual([
      `/api/v1/sales/wecom/activation-campaigns/${campaign.body.id}/images/${stored.body.image_key.slice(-36, -4)}`,
    ]);
    const image = await fetch(`${h.apiOrigin}${campaign.body.image_urls[0]}`, {
      headers: { authorization: `Bearer ${owner}`, 'x-tenant-id': tenant },
    });
    const served = Buffer.from(await image.arrayBuffer());
    // The picture as kept: decoded and written again, so a PNG still, without what it carried.
    expect(served.subarray(0, 8)).toEqual(png.subarray(0, 8));
    // A campaign send must not carry a goal or instructions of its own and must say how images are
    // ordered. The undefined values override the defaults and vanish when the body is written as
    // JSON.
    const def = {
      ...definition({ campaign_id: campaign.body.id, image_order: 'images_first' }),
      goal: undefined,
      instructions: undefined,
    };
    // The target is all customers and names no list, so an empty set of versions is enough.
    const send = await call('POST', WECOM, {
      id: uuid(),
      mutation_id: uuid(),
      name: 'Winter send',
      definition: def,
      list_versions: {},
    });
    // The address points at the send and a position, not at the campaign, and counting starts at
    // 0.
    expect(send.body.frozen_image_urls).toEqual([`${WECOM}/${send.body.id}/images/0`]);
    const frozen = await fetch(`${h.apiOrigin}${send.body.frozen_image_urls[0]}`, {
      headers: { authorization: `Bearer ${owner}`, 'x-tenant-id': tenant },
    });
    expect(frozen.headers.get('content-type')).toBe('image/png');
    // The send serves the same bytes as the campaign did.
    expect(Buffer.from(await frozen.arrayBuffer())).toEqual(served);
    // The campaign has one image, so position 1 lies past the end, frozenImageKey finds no key,
    // and the answer is 404.
    expect(
      (
        await fetch(`${h.apiOrigin}${WECOM}/${send.body.id}/images/1`, {
          headers: { authorization: `Bearer ${owner}`, 'x-tenant-id': tenant },
        })
      ).status,
    ).toBe(404);
  });
});

/*
 * Runs the settings routes over HTTP-style calls against one harness that all tests share. State
 * carries over from test to test, so most of them read a record first and save against the version
 * they got. A few rely on a record that nothing before them has touched, such as the merchant
 * brief at version 0. The typical pattern is a save that succeeds, followed by the same call with
 * the old version, which must answer 409.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, tenant, type Harness } from '../testing/test-harness';
import { PNG } from '../core/test-pictures';

/**
 * Filled in by beforeAll, so these are still undefined while the describe blocks are being
 * collected. Read them inside a test, not at describe level.
 */
let h: Harness;
let owner: string;
let sales: string;
let row: { id: string; wechat_account_id: string };

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn('owner@tovrena-demo.test')).access_token;
  sales = (await h.signIn('sales@tovrena-demo.test')).access_token;
  // One conversation is enough: its id and its account id give the AI capability tests an account
  // and a customer that belong together.
  const list = await h.call('GET', '/api/v1/sales/conversations?limit=1', { token: owner, tenant });
  row = list.body.conversations[0];
});

afterAll(() => h.close());

/**
 * Takes a function and not the token itself, because call is created when the module loads, before
 * beforeAll has signed anyone in.
 */
const as = (token: () => string) => (method: string, path: string, body?: unknown) =>
  h.call(method, path, { token: token(), tenant, body });
const call = as(() => owner);
/**
 * A capability write must name all three counters of the record it read; this renames them to the
 * field names that the request expects.
 */
const revision = (record: { generation: number; version: number; binding_version: number }) => ({
  expected_generation: record.generation,
  expected_version: record.version,
  expected_binding_version: record.binding_version,
});

describe('AI capabilities', () => {
  // Goes from the wider scope to the narrower one: a value set on the account shows up on its
  // conversation as inherited, with override null and source "account".
  it('lets a customer inherit from its account, and refuses a write on a stale revision', async () => {
    const account = `/api/v1/sales/wechat-accounts/${row.wechat_account_id}/ai-capabilities`;
    const customer = `${account}?conversation_id=${row.id}`;
    const read = (await call('GET', account)).body;
    const saved = await call('PATCH', account, { ...revision(read), values: { tagging: false } });
    expect(saved.status).toBe(200);
    expect(saved.body.version).toBe(read.version + 1);
    expect(saved.body.items.tagging).toMatchObject({ override: false, source: 'account' });

    const chat = (await call('GET', customer)).body;
    expect(chat.items.tagging).toMatchObject({
      override: null,
      configured_enabled: false,
      enabled: false,
      source: 'account',
    });

    // Sends the revision from before the first save. The version has gone up by one since, so the
    // write must be refused even though the value itself is valid.
    const stale = await call('PATCH', account, { ...revision(read), values: { tagging: true } });
    expect(stale.status).toBe(409);
    // The tenant always has a value of its own: inheriting is for the narrower scopes.
    const tenantRead = (await call('GET', '/api/v1/sales/ai-capabilities')).body;
    // Null means "inherit". The revision is fresh, so the 422 comes from the value and not from a
    // conflict.
    const inherit = await call('PATCH', '/api/v1/sales/ai-capabilities', {
      ...revision(tenantRead),
      values: { reply: null },
    });
    expect(inherit.status).toBe(422);
  });

  it('disables everything at once and raises the generation, so older drafts conflict', async () => {
    const account = `/api/v1/sales/wechat-accounts/${row.wechat_account_id}/ai-capabilities`;
    // Read before the switch-off on purpose: this is the older draft that must fail at the end.
    const before = (await call('GET', account)).body;
    const tenantRead = (await call('GET', '/api/v1/sales/ai-capabilities')).body;
    const off = await call(
      'POST',
      '/api/v1/sales/ai-capabilities/disable-all',
      revision(tenantRead),
    );
    expect(off.status).toBe(200);
    expect(off.body.generation).toBe(tenantRead.generation + 1);
    expect(Object.values(off.body.items).every((item) => !(item as { enabled: boolean }).enabled));
    // The switch-off was made on the tenant, yet the account's earlier revision is refused as
    // well, so raising the generation reaches the narrower scopes.
    const late = await call('PATCH', account, { ...revision(before), values: { reply: true } });
    expect(late.status).toBe(409);
  });
});

describe('WeChat source', () => {
  const PATH = '/api/v1/sales/external-integrations/apollo';

  it('never answers credentials, and locks the identity while blockers exist', async () => {
    const read = (await call('GET', PATH)).body;
    // Searches the whole answer as text, so a credential would be found under any field name.
    expect(JSON.stringify(read)).not.toContain('demo-app_key');
    expect(read.switch_blockers).toContain('work_accounts');
    expect(read.config).toMatchObject({ app_key_configured: true, app_secret_configured: true });

    // The flags ending in _configured exist only in answers. Without them, what is left are the
    // identity fields that a save sends.
    const identity = { ...read.config };
    for (const key of Object.keys(identity)) if (key.endsWith('_configured')) delete identity[key];
    // Only app_id differs, which is enough to make it another source. No credentials are sent
    // either, but the blockers are checked before them, so the answer is 409 and not 422.
    const moved = await call('PUT', PATH, {
      version: read.version,
      mode: 'private',
      config: { ...identity, app_id: 'another-app' },
    });
    expect(moved.status).toBe(409);
    expect(moved.body.detail).toMatchObject({ code: 'source_switch_blocked' });

    // Same source, one credential rotated: allowed, and the address is kept as its origin.
    const rotated = await call('PUT', PATH, {
      version: read.version,
      mode: 'private',
      config: {
        ...identity,
        base_url: 'HTTPS://WeChat-Source.Tovrena-Demo.TEST/',
        app_secret: 's2',
      },
    });
    // The upper-case address with its trailing slash is reduced to the stored origin, so the
    // identity is unchanged and the blockers don't apply. The version read at the start still fits
    // because the refused move wrote nothing.
    expect(rotated.status).toBe(200);
    expect(rotated.body).toMatchObject({
      version: read.version + 1,
      config: { base_url: 'https://wechat-source.tovrena-demo.test', app_secret_configured: true },
    });
  });

  it.each([
    ['a port other than 443', 'https://source.example.com:8443'],
    ['plain HTTP', 'http://source.example.com'],
    ['a path', 'https://source.example.com/api'],
    ['a user name', 'https://me@source.example.com'],
  ])('refuses an address with %s', async (_, base_url) => {
    // The address is judged before the stored row is looked at. An acceptable address would name
    // another source here and meet the 409 lock, so 422 shows that the address itself was refused.
    const read = (await call('GET', PATH)).body;
    const answer = await call('PUT', PATH, {
      version: read.version,
      mode: 'private',
      config: { base_url, merchant_id: 1, app_id: 'a', types: '1' },
    });
    expect(answer.status).toBe(422);
  });

  it('is kept from members without tenant-wide configuration', async () => {
    // Even the read is refused: both routes of the source ask for the configure permission.
    expect((await as(() => sales)('GET', PATH)).status).toBe(403);
  });
});

describe('external parameters', () => {
  const PATH = '/api/v1/sales/external-integrations';

  it('keeps a value that is not sent again, and never answers one', async () => {
    const read = (await call('GET', PATH)).body;
    // toEqual compares the entry exactly, so an extra field holding the value would fail the test.
    expect(read.entries[0]).toEqual({
      key: 'CRM_REGION',
      description: expect.any(String),
      value_configured: true,
    });
    // Covers both meanings of an absent value: CRM_REGION sends none and keeps its stored one,
    // found in spite of the outer spaces, while NEW_ONE sends an empty string and ends up not
    // configured.
    const saved = await call('PUT', PATH, {
      version: read.version,
      entries: [
        { key: ' CRM_REGION ', description: 'kept' },
        { key: 'NEW_ONE', value: '', description: '' },
      ],
    });
    expect(saved.status).toBe(200);
    expect(saved.body.entries).toEqual([
      { key: 'CRM_REGION', description: 'kept', value_configured: true },
      { key: 'NEW_ONE', description: '', value_configured: false },
    ]);
    // An empty list would delete every entry, so this also shows that the version is checked
    // before the list is replaced.
    const stale = await call('PUT', PATH, { version: read.version, entries: [] });
    expect(stale.status).toBe(409);
    // Uses the version just saved, so the version check passes and the 422 comes from the reserved
    // TOVRENA_ prefix.
    const reserved = await call('PUT', PATH, {
      version: saved.body.version,
      entries: [{ key: 'TOVRENA_HOME', value: 'x', description: '' }],
    });
    expect(reserved.status).toBe(422);
  });
});

describe('new-friend reception', () => {
  const PATH = '/api/v1/sales/reception-settings';

  it('saves an uploaded image once its bytes are stored, and seals them', async () => {
    const read = (await call('GET', PATH)).body;
    const ticket = (
      await call('POST', `${PATH}/attachment-uploads`, {
        filename: 'menu.png',
        size_bytes: PNG.length,
      })
    ).body;
    const base = {
      version: read.version,
      greet_new_friends: true,
      ai_auto_reply_enabled: read.ai_auto_reply_enabled,
      message_aggregation_seconds: 30,
    };
    // The key is well formed and belongs to the tenant, but no bytes have been uploaded yet, so
    // sealing fails and the save is refused.
    const early = await call('PUT', PATH, {
      ...base,
      greeting_items: [{ type: 'image', key: ticket.attachment_key }],
    });
    expect(early.status).toBe(422);
    const put = await h.storage('PUT', ticket.upload_url, ticket.upload_headers, PNG);
    expect(put.status).toBeLessThan(300);
    // The refused save did not raise the version, so base can be sent again with read.version.
    const saved = await call('PUT', PATH, {
      ...base,
      greeting_items: [
        { type: 'text', text: ' hi \r\n' },
        { type: 'image', key: ticket.attachment_key },
      ],
    });
    expect(saved.status).toBe(200);
    expect(saved.body.version).toBe(read.version + 1);
    expect(saved.body.greeting_items[0]).toEqual({ type: 'text', text: 'hi' });
    expect(saved.body.greeting_items[1].url).toMatch(/^https:/);
    // Repeats the upload with the same ticket. It worked before the save, so the refusal now comes
    // from the object having been sealed.
    const again = await h.storage(
      'PUT',
      ticket.upload_url,
      ticket.upload_headers,
      Buffer.from('x'),
    );
    expect(again.status).toBeGreaterThanOrEqual(400);

    // Takes the version just saved, which leaves the folder of another tenant as the reason for
    // the refusal.
    const foreign = await call('PUT', PATH, {
      ...base,
      version: saved.body.version,
      greeting_items: [{ type: 'image', key: 'sales-reception/another/greeting/a.png' }],
    });
    expect(foreign.status).toBe(422);
  });
});

describe('merchant brief', () => {
  const PATH = '/api/v1/sales/customer-labels/merchant-brief';

  it('starts at version 0, and queues a re-judgment for the saved version only', async () => {
    // Depends on no earlier test having saved a brief, since the whole answer is compared with the
    // empty record.
    expect((await call('GET', PATH)).body).toEqual({
      version: 0,
      content: '',
      revalidation_pending: false,
    });
    const saved = await call('PUT', PATH, { expected_version: 0, content: 'We sell tea.' });
    expect(saved.body).toMatchObject({ version: 1, revalidation_pending: false });
    // Version 2 is ahead of the saved 1, not behind it: the two must be equal, and a higher number
    // is refused as well.
    const stale = await call('POST', `${PATH}/revalidation`, { expected_version: 2 });
    expect(stale.status).toBe(409);
    const queued = await call('POST', `${PATH}/revalidation`, { expected_version: 1 });
    expect(queued.body).toMatchObject({ version: 1, revalidation_pending: true });
    // The WeCom brief is another record.
    expect(
      (await call('GET', '/api/v1/sales/wecom/customer-labels/merchant-brief')).body.version,
    ).toBe(0);
  });
});

describe('follow-up settings', () => {
  const PATH = '/api/v1/sales/follow-up/settings';

  it('saves a whole-day window against its version and keeps the cadence unless sent', async () => {
    const read = (await call('GET', PATH)).body;
    // Minutes count from midnight, so 0 to 1440 (24 × 60) is the whole day, with the end value
    // just past its last minute. The cadence is left out on purpose, to see that the stored one
    // stays.
    const base = {
      expected_version: read.version,
      window_start_minute: 0,
      window_end_minute: 1440,
      monthly_contact_cap: 7,
    };
    const saved = await call('PUT', PATH, base);
    expect(saved.body).toMatchObject({ version: read.version + 1, cadence: read.cadence });
    // Sends the identical body again: its expected_version is now one behind, so saving twice is a
    // conflict and not a silent repeat.
    expect((await call('PUT', PATH, base)).status).toBe(409);
    // 1320 is 22:00 and 120 is 02:00, a window across midnight. It carries the current version, so
    // the 422 is about the window.
    const crossing = await call('PUT', PATH, {
      ...base,
      expected_version: saved.body.version,
      window_start_minute: 1320,
      window_end_minute: 120,
    });
    expect(crossing.status).toBe(422);
  });
});

describe('WeCom AI capabilities', () => {
  it('offers tagging and profiles to the tenant and tagging to an account and its chats', async () => {
    const tenantRead = (await call('GET', '/api/v1/sales/wecom/ai-capabilities')).body;
    // Compares an array, so the order of the capabilities is part of what is checked, not just
    // their names.
    expect(Object.keys(tenantRead.items)).toEqual(['tagging', 'profile']);
    const accounts = (await call('GET', '/api/v1/sales/wecom/accounts')).body.items as {
      id: string;
    }[];
    const path = `/api/v1/sales/wecom/accounts/${accounts[0]!.id}/ai-capabilities`;
    const read = (await call('GET', path)).body;
    expect(Object.keys(read.items)).toEqual(['tagging']);
    // Profile is offered to the tenant but not to an account. The refusal changes nothing, which
    // is why the next save can use the same revision.
    const refused = await call('PATCH', path, { ...revision(read), values: { profile: true } });
    expect(refused.status).toBe(422);
    const saved = await call('PATCH', path, { ...revision(read), values: { tagging: false } });
    expect(saved.body.items.tagging).toMatchObject({ override: false, source: 'account' });
    // The personal-WeChat records are another channel's.
    expect((await call('GET', '/api/v1/sales/ai-capabilities')).body.items.tagging.source).toBe(
      'tenant',
    );
    // The conversation belongs to a personal WeChat account, so asking for it under a WeCom
    // account answers 404 and does not fall back to the account's own values.
    const gone = await call('GET', `${path}?conversation_id=${row.id}`);
    expect(gone).toMatchObject({ status: 404, body: { detail: 'wecom_account_unavailable' } });
  });
});

describe('WeCom reception and follow-up settings', () => {
  it('keeps a greeting per WeCom connection, and shares the follow-up record', async () => {
    // The greeting routes answer 404 until the tenant has a connection, so one is created first.
    // Version 0 means that none may have been saved earlier in this run.
    const saved = await call('PUT', '/api/v1/sales/wecom/connection', {
      mode: 'platform',
      expected_version: 0,
    });
    const connection: string | null = saved.body.connection_id;
    // Stops with the whole answer in the message, as a missing id would otherwise show up later as
    // a puzzling failure. It also narrows the type to string for the calls below.
    if (!connection) return expect.fail(`no WeCom connection: ${JSON.stringify(saved.body)}`);
    const path = '/api/v1/sales/wecom/reception-settings';
    const read = (await call('GET', `${path}?connection_id=${connection}`)).body;
    expect(read).toMatchObject({ connection_id: connection, version: 0, greeting_items: [] });
    const written = await call('PUT', path, {
      connection_id: connection,
      version: 0,
      greet_new_friends: true,
      greeting_items: [{ type: 'text', text: 'Welcome' }],
    });
    expect(written.body).toMatchObject({ version: 1, greeting_items: [{ text: 'Welcome' }] });
    // The tenant id merely serves as an id that is not the current connection. Since a connection
    // exists by now, the answer is 409 and not 404.
    const other = await call('GET', `${path}?connection_id=${tenant}`);
    expect(other.status).toBe(409);

    const personal = (await call('GET', '/api/v1/sales/follow-up/settings')).body;
    const wecom = (await call('GET', '/api/v1/sales/wecom/follow-up/workbench/settings')).body;
    // Both channels read one follow-up record, so the answers must be equal in full, version
    // included.
    expect(wecom).toEqual(personal);
  });
});

describe('settings bodies', () => {
  // A valid body, from which each case below breaks one rule. The window 540 to 1260 is 09:00 to
  // 21:00, so an end of 500 falls before the start.
  const reminder = {
    enabled: true,
    first_delay_minutes: 30,
    interval_minutes: 60,
    max_reminders: 3,
    window_start_minute: 540,
    window_end_minute: 1260,
    expected_version: 0,
  };
  // Valid as it stands, with the optional greeting fields left out. Setting a field to undefined
  // in a case removes it from the JSON that is sent.
  const reception = {
    version: 0,
    greet_new_friends: false,
    ai_auto_reply_enabled: true,
    message_aggregation_seconds: 0,
  };
  // The bodies are the contract's with the service's limits: what the contract leaves open for
  // another channel, or bounds nowhere, the service still refuses.
  it.each([
    [
      'reception without its auto-reply',
      '/api/v1/sales/reception-settings',
      { ...reception, ai_auto_reply_enabled: undefined },
      ['ai_auto_reply_enabled'],
    ],
    [
      'reception naming a connection',
      '/api/v1/sales/reception-settings',
      { ...reception, connection_id: 'c' },
      ['(root)'],
    ],
    [
      'a reminder sooner than five minutes',
      '/api/v1/sales/handoff-reminder-settings',
      { ...reminder, first_delay_minutes: 4 },
      ['first_delay_minutes'],
    ],
    [
      'a reminder window that ends before it starts',
      '/api/v1/sales/handoff-reminder-settings',
      { ...reminder, window_end_minute: 500 },
      ['(root)'],
    ],
    [
      'a parameter with a field of its own',
      '/api/v1/sales/external-integrations',
      { version: 0, entries: [{ key: 'A', description: '', note: 'x' }] },
      ['entries.0'],
    ],
    [
      'a source with an unlisted field',
      '/api/v1/sales/external-integrations/apollo',
      { version: 0, mode: 'platform', extra: true },
      ['(root)'],
    ],
  ])('refuses %s', async (_case, path, body, fields) => {
    const refused = await call('PUT', path, body);
    expect(refused.status).toBe(422);
    // The exact list shows that nothing but the intended rule was broken. A fault of one field is
    // reported under its path, such as entries.0 for the first entry; an unlisted top-level field
    // or a rule across two fields is reported as (root).
    expect(refused.body.detail).toEqual({ code: 'invalid_request', fields });
  });
});

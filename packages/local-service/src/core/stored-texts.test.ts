// Every text a member writes and the service stores takes one rule: a lone surrogate is refused
// everywhere, where the field must not be blank so is a text of zero-width characters, and where it
// is one line (a name, a title) so is a control character, while a text of many lines keeps its
// line breaks.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { DEMO_WECOM_MANUAL_CONVERSATION_ID } from '../wecom/seed-wecom';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers loosely
type Answer = { status: number; body: any };

/** One stored text field: a write carrying a value, and what the service holds afterwards. */
type Field = {
  /**
   * Answers whatever the status is and leaves the verdict to the test. The rest of the body has to
   * be acceptable, or a 422 would say nothing about the text.
   */
  send: (value: string) => Promise<Answer>;
  /**
   * Read before and after the refused writes and compared whole, so it must cover the place where
   * an accepted value would land and hold nothing that changes by itself between two reads.
   */
  effect: () => Promise<unknown>;
  /** The field may be left blank, so only an ill-formed text is refused. */
  blankAllowed?: boolean;
  /** The field is one line. */
  line?: boolean;
};

/**
 * One harness serves the whole table, so what a row stores is still there for the rows after it.
 * That is why the baseline is read inside each test.
 */
let h: Harness;
let owner: string;

// Starting the harness and signing in get 30 seconds, more than vitest allows a hook by default.
beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;
}, 30_000);
afterAll(() => h.close());

/**
 * Reads h and owner when it is called, not when it is defined, so the rows may mention it before
 * beforeAll has set them. The headers argument serves the routes that are sent an idempotency key.
 */
const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  h.call(method, path, { token: owner, tenant, body, headers });
const ADMIN = `/api/v1/tenants/${tenant}`;
const OUTREACH = '/api/v1/sales/follow-up/outreaches';
const ORMEL = '/api/v1/ormel/projects';
const WECOM_CHAT = `/api/v1/sales/wecom/conversations/${DEMO_WECOM_MANUAL_CONVERSATION_ID}`;

/**
 * A single account condition, the same for creating and renaming a list, so that only the name
 * varies between attempts.
 */
const listDefinition = (accountId: string) => ({
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [{ id: 'a', kind: 'account', account_ids: [accountId] }],
});
/**
 * The goal lives inside the definition. The row for the name passes a fixed goal and the row for
 * the goal a fixed name, so each varies one text.
 */
const outreachDefinition = (goal: string) => ({
  schema_version: 1,
  target: { kind: 'all' },
  start_at: null,
  send_mode: 'review',
  skip_judgment: false,
  goal,
  instructions: '',
  ignore_min_gap: false,
});

/**
 * Takes whichever account is listed first. An empty list throws here, while the row is being
 * arranged, and not later as a puzzling status.
 */
async function firstAccount(channel: 'wechat' | 'wecom'): Promise<string> {
  return (await call('GET', `${ADMIN}/work-accounts?channel=${channel}`)).body.items[0].id;
}

/**
 * Answers a path and not an id, so callers append /messages or /customer-state. The conversation
 * is looked up anew at each call, so two rows must not count on getting the same one.
 */
async function manualConversation(): Promise<string> {
  const root = '/api/v1/sales/conversations';
  const list = await call('GET', `${root}?filter=awaiting_reply&mode=manual&limit=1`);
  return `${root}/${list.body.conversations[0].id}`;
}

/**
 * Gives the calling row a project of its own under a random name, so conversations made by other
 * rows do not appear beneath it.
 */
async function ormelProject(): Promise<string> {
  const made = await call('POST', ORMEL, { name: `Texts ${randomUUID()}`, description: null });
  return `${ORMEL}/${made.body.id}`;
}

/**
 * Each row pairs a test name with a function that arranges its field. The work has to wait inside
 * that function: it.each reads the table while tests are collected, before beforeAll has started
 * the harness or fetched the token.
 */
const FIELDS: [string, () => Promise<Field>][] = [
  [
    'a customer list name',
    async () => {
      const account = await firstAccount('wechat');
      const root = '/api/v1/sales/customer-lists';
      return {
        // Both ids are new at each attempt, so no write repeats the identifiers of an earlier one.
        send: (name) =>
          call('POST', root, {
            id: randomUUID(),
            name,
            definition: listDefinition(account),
            mutation_id: randomUUID(),
            channel: 'wechat',
          }),
        line: true,
        effect: async () => (await call('GET', `${root}?limit=100`)).body,
      };
    },
  ],
  [
    'a WeCom customer list renamed',
    async () => {
      const account = await firstAccount('wecom');
      const root = '/api/v1/sales/wecom/customer-lists';
      const id = randomUUID();
      const made = await call('POST', root, {
        id,
        name: `Desk ${id.slice(0, 6)}`,
        definition: listDefinition(account),
        mutation_id: randomUUID(),
        channel: 'wecom',
      });
      // Checked at once, because without this list the renames below would fail for a reason that
      // has nothing to do with their text.
      expect(made.status).toBe(201);
      return {
        // The expected version stays 1 through the refusals and the closing write. That last one
        // succeeds only if no refused rename moved the version.
        send: (name) =>
          call('PUT', `${root}/${id}`, {
            name,
            definition: listDefinition(account),
            mutation_id: randomUUID(),
            expected_version: 1,
          }),
        line: true,
        effect: async () => (await call('GET', `${root}/${id}`)).body,
      };
    },
  ],
  [
    'a personal send',
    async () => {
      const path = `${await manualConversation()}/messages`;
      return {
        send: (text) => call('POST', path, { text }, { 'idempotency-key': randomUUID() }),
        effect: async () => (await call('GET', `${path}?limit=5`)).body.messages,
      };
    },
  ],
  [
    'a WeCom send',
    async () => {
      // Read once and sent with each attempt, so the closing plain send also relies on the refused
      // ones having left the version alone.
      const version = (await call('GET', WECOM_CHAT)).body.mode_version;
      return {
        send: (text) =>
          call('POST', `${WECOM_CHAT}/sends`, {
            expected_version: version,
            request_id: randomUUID(),
            text,
          }),
        effect: async () => (await call('GET', `${WECOM_CHAT}/messages?limit=100`)).body.items,
      };
    },
  ],
  [
    'a WeCom remark',
    async () => ({
      send: (remark) => call('PUT', `${WECOM_CHAT}/remark`, { remark }),
      line: true,
      // Reads the whole conversation and not just the remark, so a refused write that touched
      // anything else shown there would be noticed.
      effect: async () => (await call('GET', WECOM_CHAT)).body,
    }),
  ],
  [
    'an outreach name',
    async () => ({
      send: (name) =>
        call('POST', OUTREACH, {
          id: randomUUID(),
          mutation_id: randomUUID(),
          name,
          definition: outreachDefinition('Say the new tea has arrived.'),
        }),
      line: true,
      effect: async () => (await call('GET', OUTREACH)).body,
    }),
  ],
  [
    'an outreach goal',
    async () => ({
      // The goal is not marked as one line, so control characters are not among its refused texts
      // and its closing text contains a line break.
      send: (goal) =>
        call('POST', OUTREACH, {
          id: randomUUID(),
          mutation_id: randomUUID(),
          name: 'Goal',
          definition: outreachDefinition(goal),
        }),
      effect: async () => (await call('GET', OUTREACH)).body,
    }),
  ],
  [
    'a campaign title',
    async () => {
      const root = '/api/v1/sales/activation-campaigns';
      return {
        send: (title) =>
          call('POST', root, {
            title,
            promotional_copy: 'Copy',
            introduction: 'Intro',
            notes: 'Notes',
            image_keys: [],
            mutation_id: randomUUID(),
          }),
        line: true,
        effect: async () => (await call('GET', `${root}?limit=100`)).body.campaigns,
      };
    },
  ],
  [
    'an influencer import greeting',
    async () => {
      const root = '/api/v1/sales/influencer-imports';
      const account = (await call('GET', '/api/v1/sales/wechat-accounts')).body.wechat_accounts[0]
        .id;
      return {
        // The creator's id is random at each attempt, so the closing import cannot be mistaken for
        // a repeat of a refused one.
        send: (greeting) =>
          call('POST', root, {
            wechat_account_id: account,
            greeting_message: greeting,
            filename: 'creators.xlsx',
            request_id: randomUUID(),
            rows: [
              {
                row_number: 2,
                platform: '抖音',
                nickname: 'Creator',
                platform_user_id: `creator-${randomUUID()}`,
                content_type: '',
                campaign: 'Winter',
                wechat_id: 'creator_2',
                phone: '',
              },
            ],
          }),
        effect: async () => (await call('GET', `${root}?limit=100`)).body,
      };
    },
  ],
  [
    'a skill release note',
    async () => {
      const root = '/api/v1/sales/builder/skill-releases';
      return {
        // The current release is asked for just before each write, with null standing for none
        // yet.
        send: async (note) =>
          call('POST', root, {
            request_id: randomUUID(),
            expected_current_release_id: (await call('GET', root)).body.current?.id ?? null,
            note,
            acknowledge_untested: true,
          }),
        effect: async () => (await call('GET', root)).body,
        blankAllowed: true,
      };
    },
  ],
  [
    'an assistant project name',
    async () => ({
      send: (name) => call('POST', ORMEL, { name, description: null }),
      line: true,
      effect: async () => (await call('GET', ORMEL)).body,
    }),
  ],
  [
    'an assistant project description',
    async () => {
      const path = await ormelProject();
      return {
        // The patch carries a name as well. The project was made under a longer one, so a write
        // that refused the description but kept the name would change the project.
        send: (description) => call('PATCH', path, { name: 'Texts', description }),
        effect: async () => (await call('GET', ORMEL)).body,
        blankAllowed: true,
      };
    },
  ],
  [
    'an assistant conversation title',
    async () => {
      const path = `${await ormelProject()}/conversations`;
      return {
        send: (title) => call('POST', path, { title }),
        line: true,
        effect: async () => (await call('GET', path)).body,
      };
    },
  ],
  [
    'an assistant prompt',
    async () => {
      const project = await ormelProject();
      // A run belongs to a conversation, so one is made first, under a title that is itself
      // acceptable.
      const chat = await call('POST', `${project}/conversations`, { title: 'Chat' });
      const path = `${project}/conversations/${chat.body.id}`;
      return {
        send: (prompt) =>
          call(
            'POST',
            `${path}/runs`,
            { prompt, attachments: [] },
            { 'idempotency-key': randomUUID() },
          ),
        // The one accepted prompt is sent after the last of these reads, so nothing a run adds to
        // the messages can upset the comparison.
        effect: async () => (await call('GET', `${path}/messages`)).body,
      };
    },
  ],
  [
    'a team name',
    async () => ({
      send: (name) => call('POST', `${ADMIN}/teams`, { display_name: name, member_ids: [] }),
      line: true,
      effect: async () => (await call('GET', `${ADMIN}/teams`)).body,
    }),
  ],
  [
    'a role description',
    async () => ({
      // The key gets eight random characters at each attempt, so a refusal cannot come from a key
      // already taken.
      send: (description) =>
        call('POST', `${ADMIN}/roles`, {
          key: `texts_${randomUUID().slice(0, 8)}`,
          display_name: 'Texts',
          description,
          permission_keys: ['product.private_domain_ai.access'],
        }),
      effect: async () => (await call('GET', `${ADMIN}/roles`)).body,
      blankAllowed: true,
    }),
  ],
  [
    'a member’s own name',
    async () => ({
      // This renames the signed-in owner, and the closing plain name stays in place for the rows
      // that follow.
      send: (name) => call('PATCH', '/api/v1/tenancy/me', { display_name: name }),
      line: true,
      effect: async () => (await call('GET', '/api/v1/tenancy/me')).body,
    }),
  ],
  [
    'a workspace name',
    async () => ({
      send: (name) => call('PATCH', ADMIN, { display_name: name, industry: 'Tea' }),
      effect: async () => (await call('GET', ADMIN)).body,
      line: true,
    }),
  ],
  [
    'a role name',
    async () => ({
      send: (name) =>
        call('POST', `${ADMIN}/roles`, {
          key: `names_${randomUUID().slice(0, 8)}`,
          display_name: name,
          description: null,
          permission_keys: ['product.private_domain_ai.access'],
        }),
      effect: async () => (await call('GET', `${ADMIN}/roles`)).body,
      line: true,
    }),
  ],
  [
    'a workspace industry',
    async () => ({
      // Both one line and allowed to be blank: the lone surrogate and the six control texts are
      // tried, the two invisible ones are not. The fixed display name is stored along with the
      // closing industry, replacing the one from the workspace name row.
      send: (industry) => call('PATCH', ADMIN, { display_name: 'Tea House', industry }),
      line: true,
      effect: async () => (await call('GET', ADMIN)).body,
      blankAllowed: true,
    }),
  ],
  [
    'a work-account group name',
    async () => ({
      send: (name) =>
        call('POST', `${ADMIN}/work-account-groups`, {
          channel: 'wechat',
          name: `${name}`,
          grants: [],
          add: [],
          remove: [],
        }),
      line: true,
      effect: async () => (await call('GET', `${ADMIN}/work-account-groups?channel=wechat`)).body,
    }),
  ],
  [
    'a label name',
    async () => {
      const root = '/api/v1/sales/customer-labels';
      return {
        // The option name and rule are fixed, so the label's own name is the only text that
        // differs between attempts.
        send: (name) =>
          call('POST', root, {
            label_id: randomUUID(),
            name,
            kind: 'manual',
            selection: 'single',
            config: {
              instructions: '',
              options: [{ id: randomUUID(), name: 'A', rule: '' }],
              require_option: true,
            },
            scan_schedule: null,
          }),
        line: true,
        effect: async () => (await call('GET', root)).body,
      };
    },
  ],
  [
    'a customer fact',
    async () => {
      const path = `${await manualConversation()}/customer-state`;
      return {
        // The profile version is read before each write, so a stale version cannot be what refuses
        // the text.
        send: async (text) =>
          call('PATCH', path, {
            expected_version: (await call('GET', path)).body.profile_version,
            profile: { facts: [{ text, as_of: null }] },
          }),
        effect: async () => (await call('GET', path)).body,
      };
    },
  ],
  [
    'a customer status',
    async () => {
      const path = `${await manualConversation()}/customer-state`;
      return {
        // The status has a version of its own beside profile_version, though both are patched at
        // the same path.
        send: async (text) =>
          call('PATCH', path, {
            expected_version: (await call('GET', path)).body.status.version,
            status: { text },
          }),
        effect: async () => (await call('GET', path)).body,
        blankAllowed: true,
      };
    },
  ],
  [
    'a WeCom handoff group name',
    async () => {
      const accounts = await call('GET', '/api/v1/sales/wecom/accounts');
      const base = `/api/v1/sales/wecom/accounts/${accounts.body.items[0].id}`;
      const found = (await call('GET', `${base}/handoff-candidates`)).body.candidates;
      return {
        // The same first candidate is offered each time. If there were none, the row would arrange
        // without complaint and fail here at the first send.
        send: (name) =>
          call('POST', `${base}/handoff-groups`, {
            request_id: randomUUID(),
            contact_ids: [found[0].contact_id],
            cluster_name: name,
          }),
        line: true,
        effect: async () => (await call('GET', `${base}/handoff-groups`)).body,
      };
    },
  ],
  [
    'a merchant brief',
    async () => {
      const path = '/api/v1/sales/customer-labels/merchant-brief';
      return {
        send: async (content) =>
          call('PUT', path, {
            expected_version: (await call('GET', path)).body.version,
            content,
          }),
        effect: async () => (await call('GET', path)).body,
        blankAllowed: true,
      };
    },
  ],
  [
    'a greeting text',
    async () => {
      const path = '/api/v1/sales/reception-settings';
      return {
        // The write takes the settings together, so the version and the automatic reply switch are
        // read first and passed back as they were; the greeting is the only text in it.
        send: async (text) => {
          const read = (await call('GET', path)).body;
          return call('PUT', path, {
            version: read.version,
            greet_new_friends: true,
            ai_auto_reply_enabled: read.ai_auto_reply_enabled,
            message_aggregation_seconds: 30,
            greeting_items: [{ type: 'text', text }],
          });
        },
        effect: async () => (await call('GET', path)).body,
      };
    },
  ],
  [
    'an ad rule profile name',
    async () => ({
      send: (name) =>
        call('POST', '/api/v1/qianchuan/rule-profiles', { name, start_min: 720, end_min: 780 }),
      line: true,
      effect: async () => (await call('GET', '/api/v1/qianchuan/rule-profiles')).body,
    }),
  ],
  [
    'a catalog field name',
    async () => {
      const root = '/api/v1/sales/product-catalog';
      return {
        // The field type and options stay the same throughout, leaving the name as the only thing
        // to refuse.
        send: (name) => call('POST', `${root}/fields`, { name, type: 'text', options: null }),
        line: true,
        effect: async () => (await call('GET', `${root}/fields`)).body,
      };
    },
  ],
];

const LONE_SURROGATE = 'Tea \ud83d';
/**
 * Nothing here is visible, yet trim() would not empty either text: it leaves the first untouched
 * and the soft hyphen of the second. A blank check built on trim alone would let both through.
 */
const INVISIBLE = ['\u200b\u200d\u2060', ' \ufeff \u00ad '];
/**
 * Covers a null, line breaks, a tab, delete and U+0085, which lies above the ASCII range. All but
 * the first sit beside visible letters, so the blank check cannot be what refuses them.
 */
const CONTROLS = ['\u0000', 'Green\ntea', 'Green\r\ntea', 'Green\ttea', 'Tea\u007f', 'Tea\u0085'];

describe('stored texts', () => {
  it.each(FIELDS)('%s refuses what it cannot store whole', async (_name, arrange) => {
    const field = await arrange();
    const before = await field.effect();
    // A one-line field that must not be blank gets 1 + 2 + 6 = 9 texts; a field of many lines that
    // may be blank gets only the lone surrogate.
    const refused = [
      LONE_SURROGATE,
      ...(field.blankAllowed ? [] : INVISIBLE),
      ...(field.line ? CONTROLS : []),
    ];
    for (const value of refused) {
      const answer = await field.send(value);
      // The value is put on both sides so that a failure names the text that slipped through. The
      // status must be exactly 422, since a conflict or a missing record would also be a refusal,
      // but not of the text.
      expect({ value, status: answer.status }).toEqual({ value, status: 422 });
    }
    expect(await field.effect()).toEqual(before);
    // The same write with a plain text goes through, so the refusals were for the text alone; a
    // field of many lines takes line breaks.
    const plain = `Tea${field.line ? ' ' : ',\r\nmore '}${randomUUID().slice(0, 4)}`;
    // Any success code will do, as the rows mix creating with updating. The random tail keeps
    // names apart: a one-line field gets eight characters such as 'Tea 1a2b', the others fifteen
    // with the line break.
    expect((await field.send(plain)).status).toBeLessThan(300);
  });
});

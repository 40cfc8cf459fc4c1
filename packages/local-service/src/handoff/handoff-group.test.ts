/*
 * Covers the handoff rules twice, first as plain functions on channel data and then through the
 * routes of both channels. For the second part, beforeAll starts one harness and fills wires with
 * an adapter per channel that hides differing paths, body fields and answer shapes, so one set of
 * cases runs on both. Expected differences sit in small per-channel tables inside the cases. The
 * route cases share one server and one clock, so groups created or bound in one case are still
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HANDOFF_CHANNELS,
  handoffGroupName,
  isGroupSettled,
  mentionIds,
  requireActiveGroup,
  type HandoffChannelName,
} from './handoff-group';
import { DEMO_OWNER_EMAIL } from '../app/seed';
import { startHarness, tenant, type Harness } from '../testing/test-harness';

/**
 * Keyed by the channel's own member field, so the same three ids serve both channels; 'self'
 * stands for the account.
 */
const membersOf = (name: HandoffChannelName) => {
  const key = HANDOFF_CHANNELS[name].memberKey;
  return [
    { [key]: 'self', is_account: true },
    { [key]: 'ann', is_account: false },
    { [key]: 'bo', is_account: false },
  ];
};

const refused = (status: number, code: string) => expect.objectContaining({ status, detail: code });
type PerChannel<T> = Record<HandoffChannelName, T>;
/**
 * Spelled out here instead of read from HANDOFF_CHANNELS, so changing one of these codes in the
 * channel data makes the cases fail.
 */
const mentionRefusals = { personal: 'mentions_not_members', wecom: 'wecom_mention_not_member' };

describe.each<HandoffChannelName>(['personal', 'wecom'])('handoff groups on %s', (name) => {
  const channel = HANDOFF_CHANNELS[name];

  it.each<[string, string[], string[] | 'refused']>([
    ['members', ['bo', 'ann'], ['bo', 'ann']],
    ['nobody', [], []],
    ['a member twice', ['ann', 'ann'], 'refused'],
    ['the account itself', ['self'], 'refused'],
    ['a stranger', ['ann', 'cy'], 'refused'],
  ])('mentions %s', (_case, asked, expected) => {
    const mention = () => mentionIds(channel, membersOf(name), asked);
    if (expected === 'refused') expect(mention).toThrow(refused(422, mentionRefusals[name]));
    else expect(mention()).toEqual(expected);
  });

  it.each<[string, string | undefined, PerChannel<string>]>([
    ['a name, trimmed', ' Desk ', { personal: 'Desk', wecom: 'Desk' }],
    ['no name', undefined, { personal: 'Handoff Ann $& Co', wecom: 'Ann $& Co handoff' }],
    ['blanks only', ' \u200b ', { personal: 'Handoff Ann $& Co', wecom: 'Ann $& Co handoff' }],
  ])('names a new group from %s', (_case, given, expected) => {
    const account = { tenantId: 't', accountId: 'a', handle: 'self', name: 'Ann $& Co' };
    expect(handoffGroupName(channel, account, given)).toBe(expected[name]);
  });

  it.each([
    ['creating', false],
    ['stale', false],
    ['active', true],
  ])('lets a %s group change: %s', (status, allowed) => {
    const change = () => requireActiveGroup(channel, { status });
    if (allowed) expect(change).not.toThrow();
    else expect(change).toThrow(refused(409, channel.notActive));
  });

  // The limit is inclusive: 4,000 ms is settled and 3,999 is not. A time that is NaN must come out
  // as not created.
  it.each([
    [0, false],
    [3_999, false],
    [4_000, true],
    [Number.NaN, false],
  ])('counts a group asked for %s ms ago as created: %s', (age, settled) => {
    const now = 1_000_000;
    expect(isGroupSettled(channel, now - age, now)).toBe(settled);
  });
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely
type Answer = { status: number; body: any };
type Pick = string | number;
type Shown = { id: string; status: string; name: string; self: string; selfKey: string };
/**
 * joined holds the member keys without the account; pending counts people asked but not yet in the
 * member list.
 */
type Membership = { joined: string[]; pending: number };

/** One channel's wire, so that the same cases run through both channels' routes. */
type Wire = {
  /** People to pick, as a request names them and as the group's members are keyed. */
  people: { pick: Pick; key: string }[];
  nobody: Pick;
  create: (picks: Pick[], name?: string) => Promise<Answer>;
  createdId: (answer: Answer) => string;
  bind: (source: Pick) => Promise<Answer>;
  sources: { free: Pick; unknown: Pick };
  invite: (id: string, picks: Pick[]) => Promise<Answer>;
  mention: (id: string, keys: string[]) => Promise<Answer>;
  sync: (id: string) => Promise<Answer>;
  group: (id: string) => Promise<Shown & Membership>;
};

let h: Harness;
let owner: string;
/**
 * Empty until beforeAll runs, so cases must look a wire up while running, not while being
 * declared.
 */
const wires = {} as Record<HandoffChannelName, Wire>;
const call = (method: string, path: string, body?: unknown) =>
  h.call(method, path, { token: owner, tenant, body });

type Stored = { id: string; status: string; cluster_name: string; pending_member_count?: number };
/**
 * Finds one group in the channel's list answer and reduces it to fields both channels share. key
 * is the member field holding the id and nameKey the one holding the display name; a group without
 * pending_member_count counts as having 0 pending.
 */
const shownGroup = async (list: string, id: string, key: string, nameKey: string) => {
  const groups = (await call('GET', list)).body.groups as (Stored & {
    members: Record<string, string | boolean>[];
  })[];
  const group = groups.find((g) => g.id === id)!;
  const self = group.members.find((m) => m.is_account)!;
  return {
    id: group.id,
    status: group.status,
    name: group.cluster_name,
    self: self[nameKey] as string,
    selfKey: self[key] as string,
    joined: group.members.filter((m) => !m.is_account).map((m) => m[key] as string),
    pending: group.pending_member_count ?? 0,
  };
};
/**
 * Leaves cluster_name out of the body altogether when no name is given, which is a different case
 * from a blank name.
 */
const named = (name?: string) => (name === undefined ? {} : { cluster_name: name });

beforeAll(async () => {
  h = await startHarness();
  owner = (await h.signIn(DEMO_OWNER_EMAIL)).access_token;

  const accounts = (await call('GET', '/api/v1/sales/wechat-accounts')).body.wechat_accounts;
  const personal = `/api/v1/sales/wechat-accounts/${accounts[0].id}`;
  const friends = (await call('GET', `${personal}/handoff-candidates?page=1`)).body.candidates as {
    friend_id: number;
    wechat_id: string;
  }[];
  // 999 lies outside both the roster's friend ids, 1 to 60, and the demo cluster ids, so it serves
  // as the unknown person and as the unknown source.
  wires.personal = {
    people: friends.slice(10, 13).map((f) => ({ pick: f.friend_id, key: f.wechat_id })),
    nobody: 999,
    create: (picks, name) =>
      call('POST', `${personal}/handoff-groups`, { friend_ids: picks, ...named(name) }),
    createdId: (answer) => answer.body.group.id,
    bind: (source) => call('POST', `${personal}/handoff-groups/bind`, { cluster_id: source }),
    sources: { free: 102, unknown: 999 },
    invite: (id, picks) =>
      call('POST', `${personal}/handoff-groups/${id}/members`, { friend_ids: picks }),
    mention: (id, keys) =>
      call('PATCH', `${personal}/handoff-groups/${id}`, { mention_wechat_ids: keys }),
    sync: (id) => call('POST', `${personal}/handoff-groups/${id}/reconcile`),
    group: (id) => shownGroup(`${personal}/handoff-groups`, id, 'wechat_id', 'nickname'),
  };

  const wecomAccounts = (await call('GET', '/api/v1/sales/wecom/accounts')).body.items;
  let wecom = '';
  let chats: { cluster_record_id: string; bound: boolean }[] = [];
  // Keeps the last account that has WeCom groups, because the bind cases need a source group that
  // is not bound yet.
  for (const { id } of wecomAccounts as { id: string }[]) {
    const path = `/api/v1/sales/wecom/accounts/${id}`;
    const found = (await call('GET', `${path}/wecom-groups`)).body.groups;
    if (found.length > 0) [wecom, chats] = [path, found];
  }
  const contacts = (await call('GET', `${wecom}/handoff-candidates?q=&page=1`)).body.candidates as {
    contact_id: string;
    remote_id: string;
  }[];
  // Gives each write a new id, so two calls with the same picks are separate requests; a random
  // UUID from it also serves below as the unknown source.
  const request_id = () => crypto.randomUUID();
  wires.wecom = {
    people: contacts.slice(0, 3).map((c) => ({ pick: c.contact_id, key: c.remote_id })),
    nobody: 'nobody',
    create: (picks, name) =>
      call('POST', `${wecom}/handoff-groups`, {
        request_id: request_id(),
        contact_ids: picks,
        ...named(name),
      }),
    createdId: (answer) => answer.body.id,
    bind: (source) => call('POST', `${wecom}/handoff-groups/bind`, { cluster_record_id: source }),
    sources: { free: chats.find((c) => !c.bound)!.cluster_record_id, unknown: request_id() },
    invite: (id, picks) =>
      call('POST', `${wecom}/handoff-groups/${id}/members`, {
        request_id: request_id(),
        contact_ids: picks,
      }),
    mention: (id, keys) =>
      call('PATCH', `${wecom}/handoff-groups/${id}`, {
        request_id: request_id(),
        mention_remote_ids: keys,
      }),
    sync: (id) => call('POST', `${wecom}/handoff-groups/${id}/reconcile`),
    group: (id) => shownGroup(`${wecom}/handoff-groups`, id, 'remote_id', 'name'),
  };
});
afterAll(() => h.close());

type Outcome = { status: number; detail?: string };
const ok: Outcome = { status: 200 };
const no = (status: number, detail: string): Outcome => ({ status, detail });
/**
 * Drops the body of a success and keeps the detail of a refusal, so one toEqual against ok or no
 * checks both.
 */
const outcome = (answer: Answer): Outcome =>
  answer.status < 400 ? { status: answer.status } : no(answer.status, answer.body?.detail);

describe.each<HandoffChannelName>(['personal', 'wecom'])('handoff group writes on %s', (name) => {
  // Read through a function because describe bodies run before beforeAll has filled wires.
  const wire = () => wires[name];
  /** Lets the chat app confirm what was asked, and syncs the group. */
  const settleGroup = async (id: string) => {
    // 5,000 ms takes the group past its 4,000 ms settle time before the tick and the sync run.
    h.clock.now += 5_000;
    h.tick();
    expect((await wire().sync(id)).status).toBe(200);
  };

  it('creates a group under the trimmed name given, else the default, with the picked people', async () => {
    const [a, b] = wire().people;
    const picks = [a!.pick, b!.pick];
    const first = await wire().create(picks, ' Desk ');
    expect(first.status).toBe(200);
    const created = await wire().group(wire().createdId(first));
    // On personal the picked friends are members at once; on wecom they are only pending until the
    // group has settled.
    const invited: PerChannel<Membership> = {
      personal: { joined: [a!.key, b!.key], pending: 0 },
      wecom: { joined: [], pending: 2 },
    };
    expect(created).toMatchObject({ status: 'creating', name: 'Desk', ...invited[name] });
    await settleGroup(created.id);

    const unnamed = await wire().create(picks);
    // The account's name is taken from its own member entry, so the expected default follows the
    // seeded data.
    const defaults = { personal: `Handoff ${created.self}`, wecom: `${created.self} handoff` };
    expect((await wire().group(wire().createdId(unnamed))).name).toBe(defaults[name]);
    await settleGroup(wire().createdId(unnamed));
  });

  it('refuses a create that names someone unknown', async () => {
    const unknown = { personal: 'unknown_friend', wecom: 'wecom_contact_unavailable' };
    const asked = [wire().people[0]!.pick, wire().nobody];
    expect(outcome(await wire().create(asked))).toEqual(no(422, unknown[name]));
  });

  it('binds a source group once, and refuses one it does not know', async () => {
    // The first bind uses up the free source, so these calls depend on their order, and no earlier
    // case may bind that source.
    expect(outcome(await wire().bind(wire().sources.free))).toEqual(ok);
    const again = { personal: 'group_already_bound', wecom: 'wecom_handoff_group_bound' };
    expect(outcome(await wire().bind(wire().sources.free))).toEqual(no(409, again[name]));
    const unknown = {
      personal: no(422, 'group_not_bindable'),
      wecom: no(404, 'wecom_group_not_found'),
    };
    expect(outcome(await wire().bind(wire().sources.unknown))).toEqual(unknown[name]);
  });

  describe('in an active group', () => {
    // One settled group with the first two people serves all the cases below; the third person is
    // left for the invite case.
    let id = '';
    beforeAll(async () => {
      const created = await wire().create(
        wire()
          .people.slice(0, 2)
          .map((p) => p.pick),
      );
      id = wire().createdId(created);
      await settleGroup(id);
    });

    it('invites someone new, and answers for someone already in it as the channel does', async () => {
      const [a, , c] = wire().people;
      expect(outcome(await wire().invite(id, [c!.pick]))).toEqual(ok);
      // Inviting a present member is a conflict on personal and accepted without effect on wecom,
      // where pending stays at 1 for the third person alone.
      const present = { personal: no(409, 'already_member'), wecom: ok };
      expect(outcome(await wire().invite(id, [a!.pick]))).toEqual(present[name]);
      const after: PerChannel<Membership> = {
        personal: { joined: [a!.key, wire().people[1]!.key, c!.key], pending: 0 },
        wecom: { joined: [a!.key, wire().people[1]!.key], pending: 1 },
      };
      expect(await wire().group(id)).toMatchObject(after[name]);
      const unknown = { personal: 'unknown_friend', wecom: 'wecom_contact_unavailable' };
      expect(outcome(await wire().invite(id, [wire().nobody]))).toEqual(no(422, unknown[name]));
    });

    // Keys are given as functions since the people and the account's key are known only once the
    // setup has run. The allowed case uses the first two people because they have joined on both
    // channels, while the third is still pending on wecom.
    it.each<[string, (w: Wire, self: string) => string[], boolean]>([
      ['members in the order chosen', (w) => [w.people[1]!.key, w.people[0]!.key], true],
      ['nobody', () => [], true],
      ['a member twice', (w) => [w.people[0]!.key, w.people[0]!.key], false],
      ['the work account', (_w, self) => [self], false],
      ['someone not in the group', (w) => [w.people[0]!.key, 'stranger'], false],
    ])('mentions %s', async (_case, keys, allowed) => {
      const asked = keys(wire(), (await wire().group(id)).selfKey);
      const expected = allowed ? ok : no(422, mentionRefusals[name]);
      expect(outcome(await wire().mention(id, asked))).toEqual(expected);
    });
  });
});

/*
 * Checks what the settings forms send back after a read and an edit. A case reads a record through
 * one answering client, turns it into a draft or target, builds the body from that and the read,
 * and saves through a second client, whose first recorded request is compared. Fields the server
 * returned but the form does not know have to survive the trip, while read-only ones must not be
 * sent. The reception is the exception: there the body holds just the edited fields and the
 * version. The version sent is the one read, not the newer one the save answers with.
 */
import {
  getExternalIntegrations,
  getMerchantBrief,
  handoffEndpoints,
  receptionEndpoints,
  replaceExternalIntegrations,
  saveMerchantBrief,
  wechatSourceEndpoints,
} from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { merchantBriefBody } from '@renderer/shared/private-domain/settings/model/merchant-brief-body';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { legacyReception, RECEPTION_TENANT } from '../settings-test-support';
import { apolloBody, apolloDraft, type ApolloDraft } from '../model/apollo';
import { parse as reminderWrite, toDraft as reminderDraft } from '../model/handoff-reminder';
import { inviteBody, type InviteTarget } from '../model/customer-invite';
import { externalBody, externalDraft, type ExternalEntry } from '../model/external';
import { receptionBody, receptionDraft } from '../model/reception';

/**
 * retention_days and config.region are the fields the form does not know. The app_key_configured
 * flag, switch_blockers and callback_url are read-only and must be gone from the body.
 */
const source = {
  version: 3,
  mode: 'private',
  config: {
    base_url: 'https://source.example.com',
    merchant_id: 7,
    app_id: 'tea',
    types: '1',
    app_key_configured: true,
    app_secret_configured: true,
    webhook_token_configured: true,
    webhook_aes_key_configured: true,
    region: 'east',
  },
  switch_blockers: [],
  callback_url: 'https://cb.example.com/x',
  retention_days: 30,
};

/** Reads the source through the real client, and gives the body the edited form sends back. */
async function sourceWrite(edit: (draft: ApolloDraft) => ApolloDraft) {
  const read = await wechatSourceEndpoints.getSettings(answeringClient(source).api, {
    tenantId: 't',
  });
  // The save has a client of its own, so the first entry in sent is the write and not the read
  // before it. It answers with version 4, one above the version read.
  const { api, sent } = answeringClient({ ...source, version: 4 });
  await wechatSourceEndpoints.saveSettings(api, {
    tenantId: 't',
    body: apolloBody(edit(apolloDraft(read)), read),
  });
  // With nothing sent this is undefined, which then fails the match in the test instead of
  // throwing here.
  return sent[0]?.body;
}

describe('the WeChat source written back', () => {
  // The third column holds what has to be in the body besides the version. Both secret cases
  // expect region next to the new value, so a config rebuilt from the form's own fields alone
  // would fail.
  it.each<[string, (draft: ApolloDraft) => ApolloDraft, object]>([
    [
      'a rotated secret',
      (draft) => ({ ...draft, app_secret: 'new' }),
      { retention_days: 30, config: { region: 'east', app_secret: 'new' } },
    ],
    [
      'a rotated webhook token',
      (draft) => ({ ...draft, webhook_token: 'hook' }),
      { config: { region: 'east', webhook_token: 'hook' } },
    ],
    ['the platform chosen', (draft) => ({ ...draft, mode: 'platform' }), { retention_days: 30 }],
  ])('after %s keeps the fields the form does not know', async (_edit, edit, kept) => {
    const body = await sourceWrite(edit);
    // The match is partial, so a surplus field would slip through; the read-only names are
    // therefore checked one by one afterwards.
    expect(body).toMatchObject({ version: 3, ...kept });
    for (const readOnly of ['switch_blockers', 'callback_url']) {
      expect(body).not.toHaveProperty(readOnly);
    }
    // A body without a config counts as an empty one here, so the check holds for a write that
    // leaves config out.
    expect(Object.keys((body as { config?: object }).config ?? {})).not.toContain(
      'app_key_configured',
    );
  });
});

describe('the reception written back', () => {
  // The service keeps what a write leaves out, so the form sends only the fields it edits.
  it('sends only the fields the form edits, leaving one it does not know untouched', async () => {
    // welcome_delay_seconds is the field the form does not know. Unlike in the other groups, it
    // must be missing from the write.
    const record = { ...legacyReception, welcome_delay_seconds: 5 };
    const read = await receptionEndpoints.getSettings(answeringClient(record).api, {
      tenantId: RECEPTION_TENANT,
    });
    const draft = { ...receptionDraft(read, true), enabled: false };
    const { api, sent } = answeringClient({ ...record, version: 5 });
    await receptionEndpoints.saveSettings(api, {
      tenantId: RECEPTION_TENANT,
      body: receptionBody(draft, RECEPTION_TENANT, read),
    });
    // The equality is exact, so sending welcome_delay_seconds or the draft's own enabled field
    // would fail. Version 4 comes from the record read; the save's answer carries 5.
    expect(sent[0]?.body).toEqual({
      version: 4,
      greet_new_friends: false,
      ai_auto_reply_enabled: true,
      message_aggregation_seconds: 20,
    });
  });
});

describe('the external parameters written back', () => {
  // Unknown fields sit on two levels: scope on the first entry and audited_at on the list itself.
  // value_configured is read-only on both entries.
  const list = {
    version: 2,
    entries: [
      { key: 'TOKEN', description: 'shop', value_configured: true, scope: 'reply' },
      { key: 'REGION', description: '', value_configured: false },
    ],
    audited_at: '2026-01-01',
  };

  // The renamed entry must still carry scope although no read entry has the key SHOP_TOKEN, so
  // matching draft entries to read ones by their current key would lose it. The added entry has no
  // counterpart in the read at all.
  it.each<[string, (entries: ExternalEntry[]) => ExternalEntry[], object[]]>([
    [
      'a description edited',
      (entries) => entries.map((entry) => ({ ...entry, description: 'edited' })),
      [{ key: 'TOKEN', description: 'edited', scope: 'reply' }, { key: 'REGION' }],
    ],
    [
      'a key renamed and an entry added',
      (entries) => [
        { ...entries[0]!, key: 'SHOP_TOKEN' },
        entries[1]!,
        { id: 9, key: 'NEW', description: '', value: 'v' },
      ],
      [{ key: 'SHOP_TOKEN', scope: 'reply' }, { key: 'REGION' }, { key: 'NEW', value: 'v' }],
    ],
  ])('after %s keeps the fields the form does not know', async (_edit, edit, entries) => {
    const read = await getExternalIntegrations(answeringClient(list).api, { tenantId: 't' });
    const { api, sent } = answeringClient({ ...list, version: 3 });
    await replaceExternalIntegrations(api, {
      tenantId: 't',
      body: externalBody(read.version, edit(externalDraft(read)), read),
    });
    const body = sent[0]?.body as { entries: object[] };
    // Entries are compared by position and the count must agree, but each one is matched
    // partially, so value_configured needs the separate check that follows.
    expect(body).toMatchObject({ version: 2, audited_at: '2026-01-01', entries });
    // Each entry is reduced to its field names, so a single entry still carrying value_configured
    // is enough to fail.
    expect(body.entries.map((entry) => Object.keys(entry))).not.toContainEqual(
      expect.arrayContaining(['value_configured']),
    );
  });
});

describe('the handoff reminder settings written back', () => {
  // quiet_weekends is the field the form does not know.
  const settings = {
    enabled: true,
    first_delay_minutes: 30,
    interval_minutes: 60,
    max_reminders: 3,
    window_start_minute: 540,
    window_end_minute: 1260,
    version: 2,
    quiet_weekends: true,
  };

  // The second column is in the draft's terms and the third in the body's: the text '45' typed as
  // first has to arrive as the number 45 in first_delay_minutes.
  it.each([
    ['the reminders turned off', { enabled: false }, { enabled: false }],
    ['a later first reminder', { first: '45' }, { first_delay_minutes: 45 }],
  ])('after %s keeps the fields the form does not know', async (_edit, patch, changed) => {
    const read = await handoffEndpoints.getHandoffReminderSettings(answeringClient(settings).api, {
      tenantId: 't',
    });
    // The parser needs the read as well as the draft, since the draft does not carry
    // quiet_weekends. The version is not taken from it but added at the save below.
    const { body } = reminderWrite({ ...reminderDraft(read), ...patch }, read);
    const { api, sent } = answeringClient({ ...settings, version: 3 });
    await handoffEndpoints.saveHandoffReminderSettings(api, {
      tenantId: 't',
      body: { ...body!, expected_version: read.version },
    });
    // toEqual treats an undefined property as a missing one, so this line of the expectation says
    // that the body has no version of its own. The version read, 2, travels as expected_version.
    expect(sent[0]?.body).toEqual({
      ...settings,
      ...changed,
      version: undefined,
      expected_version: 2,
    });
  });
});

describe('the merchant brief written back', () => {
  // tone is unknown to the editor and has to be kept; revalidation_pending is the server's state
  // and has to be dropped.
  const brief = { version: 4, content: 'Tea', revalidation_pending: true, tone: 'plain' };

  it.each(['wechat', 'wecom'] as const)(
    'on %s keeps the fields the editor does not know, never the pending re-judgement',
    async (channel) => {
      const read = await getMerchantBrief(answeringClient(brief).api, { tenantId: 't', channel });
      const { api, sent } = answeringClient({ ...brief, version: 5, content: 'Tea and cups' });
      await saveMerchantBrief(api, {
        tenantId: 't',
        channel,
        body: merchantBriefBody('Tea and cups', read),
      });
      // Exact equality makes a returned revalidation_pending fail the test. The version read, 4,
      // is sent under the name expected_version.
      expect(sent[0]?.body).toEqual({
        expected_version: 4,
        content: 'Tea and cups',
        tone: 'plain',
      });
    },
  );
});

describe('the customer invitation group written back', () => {
  // Two counters guard this write: binding_version for the account's binding and version for the
  // setting itself. They differ, 2 and 7, so swapping them would show.
  const setting = {
    cluster_id: 12,
    wx_cluster_id: 'wx12',
    group_name: 'VIP',
    can_configure: true,
    binding_version: 2,
    version: 7,
    invite_note: 'Welcome',
  };

  // Clearing the group sends both ids as null rather than leaving them out, and the note is kept
  // even then.
  it.each<[string, InviteTarget]>([
    ['another group chosen', { cluster_id: 13, wx_cluster_id: 'wx13' }],
    ['the group cleared', { cluster_id: null, wx_cluster_id: null }],
  ])('with %s keeps the fields the screen does not know', async (_edit, target) => {
    const scope = { tenantId: 't', accountId: 'a1' };
    const read = await handoffEndpoints.getCustomerInviteGroup(answeringClient(setting).api, scope);
    const { api, sent } = answeringClient({ ...setting, ...target, version: 8 });
    await handoffEndpoints.saveCustomerInviteGroup(api, {
      ...scope,
      body: inviteBody(target, read),
    });
    // Neither group_name nor can_configure may be sent, and the old ids 12 and wx12 must give way
    // to the target's.
    expect(sent[0]?.body).toEqual({
      ...target,
      invite_note: 'Welcome',
      expected_binding_version: 2,
      expected_version: 7,
    });
  });
});

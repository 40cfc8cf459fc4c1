/*
 * Checks that saving a form which edits a few fields sends back the rest of the record as it was
 * read. Each case reads a fixed record, makes a draft from it, patches the draft as an edit would,
 * and saves the body built from the draft and the record. The assertions look at the request the
 * client was given, not at its answer.
 */
import { adPlatformMonitorEndpoints, adPlatformSettingsEndpoints } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { appBody, appDraft, type AppDraft } from '../model/app-contract';
import { feishuBody, feishuDraft, readyToEnable, type FeishuDraft } from '../model/feishu';

/**
 * Credentials and checks are all in place while the bot is off, so the row that switches it on
 * starts from a record with nothing outstanding. `mention_all` plays the setting that has to
 * survive without being edited.
 */
const bot = {
  app_id: 'cli_a',
  chat_id: 'oc_1',
  enabled: false,
  app_secret_configured: true,
  verification_token_configured: true,
  encrypt_key_configured: true,
  credential_tested_at: '2026-01-01T00:00:00Z',
  chat_tested_at: '2026-01-01T00:00:00Z',
  callback_verified_at: '2026-01-01T00:00:00Z',
  subscription_published_at: '2026-01-01T00:00:00Z',
  callback_url: 'https://cb.example.com/f',
  health_status: 'not_ready',
  mention_all: true,
};

/**
 * Picked by name: `chat_tested_at` ends in `_at` and `app_secret_configured` contains
 * `_configured`, which gives seven names in all. `callback_url` and `health_status` fit neither
 * pattern, so the loop below adds them by hand.
 */
const READ_ONLY = Object.keys(bot).filter(
  (key) => key.endsWith('_at') || key.includes('_configured'),
);

describe('the notification bot written back', () => {
  it.each<[string, Partial<FeishuDraft>, object]>([
    ['switched on', { enabled: true }, { enabled: true }],
    ['moved to another chat', { chat_id: 'oc_2' }, { chat_id: 'oc_2', enabled: false }],
    ['a rotated secret', { app_secret: 'new' }, { app_secret: 'new' }],
  ])('after %s keeps the fields the form does not know', async (_edit, patch, changed) => {
    const read = await adPlatformSettingsEndpoints.getFeishuConfig(answeringClient(bot).api, {
      tenantId: 't',
    });
    const draft = { ...feishuDraft(read), ...patch };
    const { api, sent } = answeringClient({ ...bot, ...changed });
    await adPlatformSettingsEndpoints.saveFeishuConfig(api, {
      tenantId: 't',
      body: feishuBody(draft, readyToEnable(read, draft), read),
    });
    const body = sent[0]?.body as object;
    expect(body).toMatchObject({ app_id: 'cli_a', mention_all: true, ...changed });
    // `toMatchObject` ignores extra keys, so fields that must not be sent need a check of their
    // own.
    for (const readOnly of [...READ_ONLY, 'callback_url', 'health_status']) {
      expect(body).not.toHaveProperty(readOnly);
    }
  });
});

describe('the developer application written back', () => {
  const accounts = {
    boundary: { mode: 'manual_receipt_only' },
    access_status: 'ready',
    accounts: [],
    app_config: {
      app_id: 'app-1',
      app_secret: { configured: true, last_updated_at: '2026-01-01T00:00:00Z' },
      scopes: ['report', 'ads'],
      material_auth: false,
      callback_url: 'https://cb.example.com/q',
      region: 'north',
    },
  };

  // The first row types no secret and expects `app_secret: null`, while the other two send the
  // secret they typed.
  it.each<[string, Partial<AppDraft>, object]>([
    ['material access granted', { material_auth: true }, { material_auth: true, app_secret: null }],
    ['a rotated secret', { app_secret: 'new' }, { app_secret: 'new' }],
    [
      'another application',
      { app_id: 'app-2', app_secret: 's' },
      { app_id: 'app-2', app_secret: 's' },
    ],
  ])('after %s keeps the fields the form does not know', async (_edit, patch, changed) => {
    const read = await adPlatformMonitorEndpoints.getAccounts(answeringClient(accounts).api, {
      tenantId: 't',
    });
    const { api, sent } = answeringClient({ app_id_configured: true });
    await adPlatformSettingsEndpoints.saveAppConfig(api, {
      tenantId: 't',
      body: appBody({ ...appDraft(read.app_config), ...patch }, read.app_config),
    });
    const body = sent[0]?.body as object;
    expect(body).toMatchObject({ scopes: ['report', 'ads'], region: 'north', ...changed });
    expect(body).not.toHaveProperty('callback_url');
  });
});

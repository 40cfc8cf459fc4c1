/*
 * Checks nextVersion against three real client calls, each saving with version 2 and so expecting
 * a record of version 3. Every save is paired with every bad answer, and each must fail under the
 * mismatch message of its own settings, whether the client's form check or the version check finds
 * the fault. The closing cases prove that a sound answer passes through whole.
 */
import {
  replaceExternalIntegrations,
  updateFollowUpSettings,
  wechatSourceEndpoints,
} from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { nextVersion } from './next-version';

/**
 * The three records are sound answers at version 3, one above the version sent. The bad answers
 * are made by spreading over them, so the version is the only thing wrong in those rows.
 */
const source = {
  version: 3,
  mode: 'platform',
  config: null,
  switch_blockers: [],
  callback_url: 'https://hooks.example.test/wechat',
};
const external = {
  version: 3,
  entries: [{ key: 'crm', description: 'CRM', value_configured: true }],
};
const followUp = {
  version: 3,
  window_start_minute: 540,
  window_end_minute: 1260,
  monthly_contact_cap: 3,
  quiet_holidays: true,
  cadence: {
    mode: 'custom',
    execution_mode: 'ai_judge',
    trigger: 'awaiting_reply',
    ending: 'stop',
    steps: [{ amount: 1, unit: 'days' }],
    jitter_minutes: 15,
  },
};

/**
 * Takes the answer and starts the save, so one list serves both the failing and the passing cases.
 */
type Save = (answer: unknown) => Promise<unknown>;
const saves: [string, Save, Record<string, unknown>, string][] = [
  [
    'WeChat source',
    (answer) =>
      nextVersion(
        'Apollo configuration version mismatch',
        wechatSourceEndpoints.saveSettings(answeringClient(answer).api, {
          tenantId: 't',
          body: { version: 2, mode: 'platform' },
        }),
        2,
      ),
    source,
    'Apollo configuration version mismatch',
  ],
  [
    'external parameters',
    (answer) =>
      nextVersion(
        'External configuration version mismatch',
        replaceExternalIntegrations(answeringClient(answer).api, {
          tenantId: 't',
          body: { version: 2, entries: [] },
        }),
        2,
      ),
    external,
    'External configuration version mismatch',
  ],
  [
    'follow-up settings',
    (answer) =>
      nextVersion(
        'Follow-up settings version mismatch',
        updateFollowUpSettings(answeringClient(answer).api, {
          tenantId: 't',
          body: { expected_version: 2 } as never,
        }),
        2,
      ),
    followUp,
    'Follow-up settings version mismatch',
  ],
];

describe('a versioned settings save', () => {
  // Crosses 3 saves with 5 answers into 15 cases. Versions 2 and 4 are well formed and fail only
  // because neither equals 2 + 1; the others are unusable as records.
  it.each(
    saves.flatMap(([name, save, sound, message]) =>
      (
        [
          ['the version not raised', { ...sound, version: 2 }],
          ['the version raised twice', { ...sound, version: 4 }],
          ['the version sent as text', { ...sound, version: '3' }],
          ['null', null],
          ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
        ] as [string, unknown][]
      ).map(([what, answer]) => [name, what, save, answer, message] as const),
    ),
  )(
    'of the %s answered with %s fails as its own mismatch',
    async (_n, _w, save, answer, message) => {
      // Anchored at both ends because a plain string would match any message that merely contains
      // it.
      await expect(save(answer)).rejects.toThrow(new RegExp(`^${message}$`));
    },
  );

  it.each(saves)('of the %s one version on is taken', async (_name, save, sound) => {
    await expect(save(sound)).resolves.toEqual(sound);
  });
});

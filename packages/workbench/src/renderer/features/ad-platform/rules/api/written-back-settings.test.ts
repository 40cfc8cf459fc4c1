/*
 * Checks that settings read from the service can be written back without losing or overwriting
 * anything. Each case reads through the client endpoint, builds the body with the form's own model
 * helpers, sends it through a second answering client and compares the body that client recorded.
 * Both kinds of write must carry the version that was read.
 */
import { adPlatformSettingsEndpoints, RULE_DEFAULTS, ruleFields } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import { profileBody, type ProfileEdit } from '../model/profile-body';
import { changeBody, ruleChanges, ruleValues } from '../model/rule-contract';

/**
 * The colour is not among the fields the edit below holds, so it can reach the sent body only if
 * profileBody carries it over.
 */
const night = {
  id: '00000000-0000-4000-8000-000000000002',
  name: 'Night',
  start_min: 1320,
  end_min: 360,
  is_default: false,
  active: true,
  version: 3,
  colour: 'indigo',
};

describe('a rule profile written back', () => {
  it.each<[string, Partial<ProfileEdit>]>([
    ['renamed', { name: 'Late' }],
    ['moved later', { start_min: 1380, end_min: 420 }],
  ])('when %s keeps the fields the form does not know', async (_edit, patch) => {
    const { profiles } = await adPlatformSettingsEndpoints.listRuleProfiles(
      answeringClient({ profiles: [night] }).api,
      { tenantId: 't' },
    );
    const read = profiles[0]!;
    const edit = { name: read.name, start_min: read.start_min, end_min: read.end_min, ...patch };
    // A separate client records the write, so sent[0] is the update and not the earlier read.
    const { api, sent } = answeringClient({ id: night.id, version: 4 });
    await adPlatformSettingsEndpoints.updateRuleProfile(api, {
      tenantId: 't',
      profileId: read.id,
      body: profileBody(read, edit),
    });
    // The whole body is compared, so the id, is_default and active values must not be sent along.
    expect(sent[0]?.body).toEqual({ ...edit, colour: 'indigo', expected_version: 3 });
  });
});

describe('thresholds written back', () => {
  // The service keeps every threshold a save leaves out, so a save sends only the changed ones.
  it('send only the changed value with the version it was read at', async () => {
    const values: Record<string, number | null> = { ...RULE_DEFAULTS };
    const configuration = {
      items: ruleFields.map(([key]) => ({
        key,
        value: values[key],
        default: values[key],
        version: 2,
        unit: 'x',
      })),
      profile_name: 'Night',
    };
    const read = await adPlatformSettingsEndpoints.getConfig(answeringClient(configuration).api, {
      tenantId: 't',
      profileId: night.id,
    });
    // Form values are text: the edit is '30', while the body must hold the number 30.
    const edited = { ...ruleValues(read.items), poll_interval_minutes: '30' };
    const { api, sent } = answeringClient(configuration);
    await adPlatformSettingsEndpoints.updateConfig(api, {
      tenantId: 't',
      body: {
        profile_id: night.id,
        changes: changeBody(ruleChanges(edited, read.items), read.items),
      },
    });
    expect(sent[0]?.body).toEqual({
      profile_id: night.id,
      changes: { poll_interval_minutes: { value: 30, expected_version: 2 } },
    });
  });
});

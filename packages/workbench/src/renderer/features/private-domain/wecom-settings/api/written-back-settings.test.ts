import { wecomConnectionEndpoints } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { answeringClient } from '@renderer/shared/testing/answering-client';
import {
  controlsBody,
  controlValues,
  withControl,
  type ControlValues,
} from '../model/connection-form';

const connection = {
  connection_id: '00000000-0000-4000-8000-000000000001',
  mode: 'private',
  configured: true,
  platform_available: false,
  config_version: 6,
  base_url: 'https://wecom.example.com',
  merchant_id: 'm1',
  app_id: 'a1',
  callback_url: 'https://cb.example.com/w',
  switch_blockers: [],
  intake_enabled: true,
  send_enabled: true,
  ai_enabled: true,
  aggregation_seconds: 30,
  typing_hint_enabled: true,
};

const READ_ONLY = [
  'connection_id',
  'mode',
  'configured',
  'platform_available',
  'config_version',
  'base_url',
  'merchant_id',
  'app_id',
  'callback_url',
  'switch_blockers',
];

describe('the WeCom message controls written back', () => {
  it.each<[string, (values: ControlValues) => ControlValues, object]>([
    [
      'sending turned off',
      (values) => withControl(values, 'send_enabled', false),
      { send_enabled: false, ai_enabled: false },
    ],
    [
      'a longer quiet period',
      (values) => ({ ...values, aggregation_seconds: '90' }),
      { aggregation_seconds: 90 },
    ],
  ])('after %s keeps the fields the form does not know', async (_edit, edit, changed) => {
    const read = await wecomConnectionEndpoints.getConnection(answeringClient(connection).api, {
      tenantId: 't',
    });
    const { api, sent } = answeringClient({ ...connection, ...changed, config_version: 7 });
    await wecomConnectionEndpoints.updateControls(api, {
      tenantId: 't',
      body: controlsBody(edit(controlValues(read)), read)!,
    });
    const body = sent[0]?.body as object;
    expect(body).toMatchObject({ expected_version: 6, typing_hint_enabled: true, ...changed });
    for (const readOnly of READ_ONLY) expect(body).not.toHaveProperty(readOnly);
  });
});

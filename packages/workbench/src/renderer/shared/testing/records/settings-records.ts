// Private-domain settings records as the service sends them, for screen tests: one factory per
// record, typed by its contract.
import type { ReceptionSettingsRecord, WechatSourceSettings } from '@tovrena/client';

export const receptionSettingsRecord = (
  over: Partial<ReceptionSettingsRecord> = {},
): ReceptionSettingsRecord => ({
  version: 1,
  greet_new_friends: false,
  ai_auto_reply_enabled: false,
  message_aggregation_seconds: 0,
  greeting_items: [],
  ...over,
});

/** The tenant's WeChat source, the platform's unless told otherwise. */
export const wechatSourceSettingsRecord = (
  over: Partial<WechatSourceSettings> = {},
): WechatSourceSettings => ({
  version: 1,
  mode: 'platform',
  config: null,
  switch_blockers: [],
  callback_url: 'https://callback.example.com/t',
  ...over,
});

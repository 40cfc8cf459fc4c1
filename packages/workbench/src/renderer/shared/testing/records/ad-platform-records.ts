// The ad platform's records as the service answers them, one factory each.
import type {
  AdvertiserAccounts,
  FeishuConfig,
  OperationsOverview,
  PlanMonitor,
  RuleProfile,
} from '@tovrena/client';

/**
 * `over` is spread last, so a field given there replaces the default.
 */
export const planMonitorRecord = (over: Partial<PlanMonitor> = {}): PlanMonitor => ({
  id: '0b0b0b0b-0000-4000-8000-000000000001',
  status: 'stopped',
  last_success_at: null,
  ...over,
});

/**
 * The merge is shallow: an `app_config` in `over` replaces the whole nested object, so a test that
 * changes only `scopes` must still give its other fields.
 */
export const advertiserAccountsRecord = (
  over: Partial<AdvertiserAccounts> = {},
): AdvertiserAccounts => ({
  boundary: { mode: 'manual_receipt_only' },
  access_status: 'ready',
  accounts: [],
  app_config: {
    app_id: 'app-1',
    app_secret: { configured: true, last_updated_at: null },
    scopes: [],
    material_auth: false,
    callback_url: 'http://127.0.0.1:8787/api/v1/qianchuan/auth/callback',
  },
  ...over,
});

/**
 * Every setup step carries a time and the health is ready, so a test of an unfinished setup
 * overrides the step it is about and `health_status` too.
 */
export const feishuConfigRecord = (over: Partial<FeishuConfig> = {}): FeishuConfig => ({
  app_id: 'cli_1',
  chat_id: 'oc_1',
  enabled: true,
  app_secret_configured: true,
  verification_token_configured: true,
  encrypt_key_configured: false,
  credential_tested_at: '2026-01-01T00:00:00Z',
  chat_tested_at: '2026-01-01T00:00:00Z',
  callback_verified_at: '2026-01-01T00:00:00Z',
  subscription_published_at: '2026-01-01T00:00:00Z',
  callback_url: 'http://127.0.0.1/api/v1/qianchuan/feishu/callback/k',
  health_status: 'ready',
  ...over,
});

/**
 * Nothing is derived: new `push_counts` leave `hit_rate` at zero unless it is given as well.
 */
export const operationsOverviewRecord = (
  over: Partial<OperationsOverview> = {},
): OperationsOverview => ({
  alerts: [],
  push_counts: { sent: 0, pending: 0, failed: 0 },
  hit_rate: { total_pushes: 0, rate: 0 },
  recent_failures: [],
  ...over,
});

/**
 * The range 0 to 1440 spans a whole day in minutes (24 × 60).
 */
export const ruleProfileRecord = (over: Partial<RuleProfile> = {}): RuleProfile => ({
  id: '00000000-0000-4000-8000-0000000000e2',
  name: 'Default',
  start_min: 0,
  end_min: 1440,
  is_default: true,
  active: false,
  version: 1,
  ...over,
});

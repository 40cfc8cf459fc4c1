// The connection form's values and rules: seven required private fields whose four secrets are
// never prefilled, the message controls' AI requirement, and when a connection may be retired.
import type { WeComConnection, WeComControls, WeComPrivateSave } from '@tovrena/client';
import { unlistedFields, weComConnectionSchema } from '@tovrena/contracts';

export const CREDENTIAL_FIELDS = [
  'base_url',
  'merchant_id',
  'app_id',
  'app_key',
  'app_secret',
  'token',
  'aes_key',
] as const;
export type CredentialField = (typeof CREDENTIAL_FIELDS)[number];
export const SECRET_FIELDS: ReadonlySet<CredentialField> = new Set([
  'app_key',
  'app_secret',
  'token',
  'aes_key',
]);

export type CredentialValues = Record<CredentialField, string> & { expected_version: number };

export function credentialValues(data: WeComConnection): CredentialValues {
  return {
    expected_version: data.config_version,
    base_url: data.base_url ?? '',
    merchant_id: data.merchant_id ?? '',
    app_id: data.app_id ?? '',
    app_key: '',
    app_secret: '',
    token: '',
    aes_key: '',
  };
}

/** Emptiness is all the form judges; length and format are the service's. */
export const missingFields = (values: CredentialValues): CredentialField[] =>
  CREDENTIAL_FIELDS.filter((field) => values[field] === '');

export const sameCredentials = (a: CredentialValues, b: CredentialValues) =>
  a.expected_version === b.expected_version && CREDENTIAL_FIELDS.every((f) => a[f] === b[f]);

export function privateBody(values: CredentialValues): WeComPrivateSave {
  return {
    mode: 'private',
    expected_version: values.expected_version,
    credentials: {
      api: {
        base_url: values.base_url,
        merchant_id: values.merchant_id,
        app_id: values.app_id,
        app_key: values.app_key,
        app_secret: values.app_secret,
      },
      webhook: { token: values.token, aes_key: values.aes_key },
    },
  };
}

export type ControlValues = Omit<WeComControls, 'aggregation_seconds'> & {
  aggregation_seconds: string;
};

export const controlValues = (data: WeComConnection): ControlValues => ({
  expected_version: data.config_version,
  intake_enabled: data.intake_enabled,
  send_enabled: data.send_enabled,
  ai_enabled: data.ai_enabled,
  aggregation_seconds: String(data.aggregation_seconds),
});

export const aiAvailable = (values: ControlValues) => values.intake_enabled && values.send_enabled;

/** Turning intake or sending off takes the AI value with it. */
export function withControl(
  values: ControlValues,
  key: 'intake_enabled' | 'send_enabled' | 'ai_enabled',
  on: boolean,
): ControlValues {
  const next = { ...values, [key]: on };
  return key !== 'ai_enabled' && !on ? { ...next, ai_enabled: false } : next;
}

/** A whole number of seconds from 0 to 300, else undefined. */
export function quietPeriod(text: string): number | undefined {
  if (!/^\d{1,3}$/.test(text.trim())) return undefined;
  const seconds = Number(text.trim());
  return seconds <= 300 ? seconds : undefined;
}

/**
 * The controls' write over the connection read, or undefined for a period that cannot be saved.
 * The controls are the connection's settings written back, so the fields the form does not know go
 * back as read; the connection's identity, mode, credentials' names, address and blockers never do.
 */
export function controlsBody(
  values: ControlValues,
  saved: WeComConnection,
): WeComControls | undefined {
  const seconds = quietPeriod(values.aggregation_seconds);
  if (seconds === undefined) return undefined;
  return {
    ...unlistedFields(weComConnectionSchema, saved),
    expected_version: values.expected_version,
    intake_enabled: values.intake_enabled,
    send_enabled: values.send_enabled,
    ai_enabled: values.ai_enabled && aiAvailable(values),
    aggregation_seconds: seconds,
  };
}

export const sameControls = (a: ControlValues, b: ControlValues) =>
  a.intake_enabled === b.intake_enabled &&
  a.send_enabled === b.send_enabled &&
  a.ai_enabled === b.ai_enabled &&
  a.aggregation_seconds === b.aggregation_seconds;

/** Retiring needs every control off and nothing pending. */
export const canRetire = (data: WeComConnection) =>
  !data.intake_enabled &&
  !data.send_enabled &&
  !data.ai_enabled &&
  data.switch_blockers.length === 0;

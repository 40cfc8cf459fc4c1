// The WeChat source form's rules: its draft, the checks of every field, and the write body.
import {
  SOURCE_SECRETS,
  unlistedFields,
  WECHAT_SOURCE_LIMITS,
  wechatSourceConfigSchema,
  wechatSourceSettingsSchema,
  type SourceSecret,
  type WechatSourceBody,
  type WechatSourceSettings,
} from '@tovrena/client';

/**
 * Holds the text as typed, the merchant number included, so half-finished input can be kept and
 * checked later. An empty credential means that none was entered. The version is the one of the
 * record the draft was made from.
 */
export type ApolloDraft = {
  version: number;
  mode: 'platform' | 'private';
  base_url: string;
  merchant_id: string;
  app_id: string;
  types: string;
} & Record<SourceSecret, string>;

export type ApolloField = 'base_url' | 'merchant_id' | 'app_id' | 'types' | SourceSecret;
/**
 * secretBlank is also the issue for a credential that is too long.
 */
export type ApolloIssue =
  'baseUrl' | 'merchant' | 'appId' | 'types' | 'secretBlank' | 'secretRequired';

export const IDENTITY_FIELDS = ['base_url', 'merchant_id', 'app_id', 'types'] as const;
export const APOLLO_FIELDS: readonly ApolloField[] = [...IDENTITY_FIELDS, ...SOURCE_SECRETS];

/** The source's HTTPS origin with a lower-case host and nothing after it, or nothing. */
export function sourceOrigin(text: string): string | undefined {
  let url: URL;
  try {
    // The parser lower-cases the scheme and host and removes the default port, so ":443" passes
    // the port test below.
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  // Credentials in the address or another port are refused, not silently dropped, because the
  // returned origin would hide them or point elsewhere.
  if (url.protocol !== 'https:' || url.username || url.password || url.port !== '')
    return undefined;
  if (url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) return undefined;
  return url.origin;
}

/**
 * Credentials start empty because the record tells only whether they are set, not their values.
 * Without a saved config the other fields are empty too, except types, which starts at "1".
 */
export function apolloDraft(record: WechatSourceSettings): ApolloDraft {
  const config = record.config;
  return {
    version: record.version,
    mode: record.mode,
    base_url: config?.base_url ?? '',
    merchant_id: config ? String(config.merchant_id) : '',
    app_id: config?.app_id ?? '',
    types: config?.types ?? '1',
    app_key: '',
    app_secret: '',
    webhook_token: '',
    webhook_aes_key: '',
  };
}

/**
 * The digit test comes first because Number alone would accept " 7" or "1e3". "007" gives 7, while
 * "0" and "9007199254740992" give undefined.
 */
const merchantNumber = (text: string) =>
  /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) && Number(text) > 0
    ? Number(text)
    : undefined;

/**
 * Field issues and the blocked flag are reported separately, since a draft can be valid in every
 * field and still be a change of source that the blockers forbid.
 */
export function apolloIssues(draft: ApolloDraft, saved: WechatSourceSettings) {
  const issues: Partial<Record<ApolloField, ApolloIssue>> = {};
  // A changed mode is a change of source by itself. In platform mode the private fields are not
  // checked, so leftovers in them do no harm.
  let changed = draft.mode !== saved.mode;
  if (draft.mode === 'private') {
    const origin = sourceOrigin(draft.base_url);
    if (!origin) issues.base_url = 'baseUrl';
    const merchant = merchantNumber(draft.merchant_id);
    if (merchant === undefined) issues.merchant_id = 'merchant';
    const appId = draft.app_id.trim();
    if (appId === '' || appId.length > WECHAT_SOURCE_LIMITS.app_id) issues.app_id = 'appId';
    const types = draft.types.trim();
    if (!/^\d{1,10}$/.test(types)) issues.types = 'types';
    const config = saved.config;
    // Both addresses are compared as origins, so a different case or a trailing slash is not a
    // change. An invalid field does count as one, because it cannot equal the saved value.
    if (
      !config ||
      !origin ||
      sourceOrigin(config.base_url) !== origin ||
      config.merchant_id !== merchant ||
      config.app_id !== appId ||
      config.types !== types
    ) {
      changed = true;
    }
    // Taken before the credentials are checked, so their issues do not affect it. Until the
    // identity fields are valid, missing credentials are not demanded.
    const identityValid = Object.keys(issues).length === 0;
    for (const secret of SOURCE_SECRETS) {
      const value = draft[secret];
      // Spaces around a credential are kept and sent as typed; only one made up entirely of spaces
      // is refused. An empty one is acceptable as long as the source stays the same.
      if (value.length > WECHAT_SOURCE_LIMITS.secret || (value !== '' && value.trim() === ''))
        issues[secret] = 'secretBlank';
      else if (changed && identityValid && value === '') issues[secret] = 'secretRequired';
    }
  }
  return { issues, blocked: changed && saved.switch_blockers.length > 0 };
}

/**
 * The write of a checked draft over the record read. The service replaces the source whole, so
 * the record's fields the form does not know go back as read, at the top and in the config; the
 * read-only ones it lists (blockers, callback address, which credentials are set) never do.
 */
export function apolloBody(draft: ApolloDraft, saved: WechatSourceSettings): WechatSourceBody {
  const { issues, blocked } = apolloIssues(draft, saved);
  // The checks run again here so that a refused draft cannot become a body; the conversions below
  // depend on it.
  if (blocked || Object.keys(issues).length > 0) throw new Error('Invalid private source settings');
  const kept = unlistedFields(wechatSourceSettingsSchema, saved);
  // Private values still in the draft are not sent when the platform mode is chosen.
  if (draft.mode === 'platform') return { ...kept, version: draft.version, mode: 'platform' };
  const secrets: Partial<Record<SourceSecret, string>> = {};
  // An empty credential is left out altogether instead of being sent as an empty string.
  for (const secret of SOURCE_SECRETS) if (draft[secret] !== '') secrets[secret] = draft[secret];
  // The kept fields are spread first so that the form's values win on a shared name. The address
  // is known to parse because the checks passed, and a merchant typed as "007" is sent as 7.
  return {
    ...kept,
    version: draft.version,
    mode: 'private',
    config: {
      ...(saved.config ? unlistedFields(wechatSourceConfigSchema, saved.config) : {}),
      base_url: sourceOrigin(draft.base_url)!,
      merchant_id: Number(draft.merchant_id),
      app_id: draft.app_id.trim(),
      types: draft.types.trim(),
      ...secrets,
    },
  };
}

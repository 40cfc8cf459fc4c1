// The developer application form's rules: its draft, its save body, the fingerprint that tells
// whether the stored application changed, and the check of an authorisation link.
import {
  AD_PLATFORM_AUTHORIZATION_ORIGIN,
  AD_PLATFORM_AUTHORIZATION_PATH,
  AD_PLATFORM_DEFAULT_SCOPES,
  type AdPlatformAppConfig,
  type AppConfigBody,
} from '@tovrena/client';
import { adPlatformAppConfigSchema, unlistedFields } from '@tovrena/contracts';

export type AppDraft = { app_id: string; app_secret: string; material_auth: boolean };

export function appDraft(config: AdPlatformAppConfig): AppDraft {
  return { app_id: config.app_id ?? '', app_secret: '', material_auth: config.material_auth };
}

export function appFingerprint(config: AdPlatformAppConfig): string {
  return JSON.stringify([
    config.app_id,
    config.scopes,
    config.material_auth,
    config.app_secret.configured,
    config.app_secret.last_updated_at,
  ]);
}

/**
 * The write of a draft over the application read. The service replaces it whole, so the fields the
 * form does not know go back as read; the secret's state and the callback address never do.
 */
export function appBody(draft: AppDraft, config: AdPlatformAppConfig): AppConfigBody {
  const appId = draft.app_id.trim();
  if (appId === '') throw new Error('App ID required');
  const secret = draft.app_secret.trim();
  const scopes = config.app_id ? config.scopes : AD_PLATFORM_DEFAULT_SCOPES;
  return {
    ...unlistedFields(adPlatformAppConfigSchema, config),
    app_id: appId,
    app_secret: secret === '' ? null : secret,
    material_auth: draft.material_auth,
    scopes: scopes.filter((scope) => scope !== 'material_auth'),
  };
}

const LINK_PARAMS = new Set(['app_id', 'state', 'material_auth', 'rid']);
const MAX_TIMER_MS = 2147483647;

/** The link's address when it leads only to the ad platform's console for this application. */
export function checkedAuthorization(data: unknown, appId: string | null): string {
  const fail = (): never => {
    throw new Error('Invalid authorization destination');
  };
  const link = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (typeof link.authorize_url !== 'string') return fail();
  let url: URL;
  try {
    url = new URL(link.authorize_url);
  } catch {
    return fail();
  }
  const params = url.searchParams;
  const seconds = link.expires_in_seconds;
  const valid =
    url.origin === AD_PLATFORM_AUTHORIZATION_ORIGIN &&
    url.pathname === AD_PLATFORM_AUTHORIZATION_PATH &&
    url.username === '' &&
    url.password === '' &&
    url.hash === '' &&
    !link.authorize_url.includes('#') &&
    link.secret_included === false &&
    typeof link.state === 'string' &&
    link.state !== '' &&
    params.getAll('state').length === 1 &&
    params.get('state') === link.state &&
    params.getAll('app_id').length === 1 &&
    params.get('app_id') === appId &&
    [...params.keys()].every((name) => LINK_PARAMS.has(name)) &&
    Number.isSafeInteger(seconds) &&
    (seconds as number) > 0 &&
    (seconds as number) * 1000 <= MAX_TIMER_MS;
  return valid ? url.href : fail();
}

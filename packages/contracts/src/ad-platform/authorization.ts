// Where the ad platform's authorisation console lives. The service builds its links there and the
// workbench follows none that lead anywhere else.
export const AD_PLATFORM_AUTHORIZATION_ORIGIN = 'https://qianchuan.jinritemai.com';
export const AD_PLATFORM_AUTHORIZATION_PATH = '/openapi/qc/audit/oauth.html';
/** Scopes asked for by an application stored for the first time. */
export const AD_PLATFORM_DEFAULT_SCOPES: readonly string[] = ['ad_data', 'report'];

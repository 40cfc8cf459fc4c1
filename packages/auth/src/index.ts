export {
  CN_MOBILE,
  E164,
  EMAIL,
  PHONE_SHAPED,
  detectChannel,
  normalizeCredential,
  normalizePhone,
  type IdentifierChannel,
} from './identifiers';
export { NativeAuthError, isNativeAuthError, type NativeAuthErrorCode } from './native-auth-error';
export {
  AUTH_REQUEST_TIMEOUT_MS,
  createNativeAuthBrowserClient,
  normalizeNativeAuthBaseUrl,
  parseNativeAuthSession,
  parseRefreshToken,
  type CredentialStore,
  type NativeAuthClient,
  type NativeAuthClientOptions,
  type NativeAuthFetcher,
  type NativeAuthSession,
  type NativeAuthUser,
  type OtpChallenge,
  type OtpVerification,
  type RecoveryVerification,
} from './native-auth-client';

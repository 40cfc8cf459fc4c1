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
  createNativeAuthBrowserClient as createNativeAuthClient,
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
export {
  AuthContext,
  isSignedIn,
  type AuthIdentity,
  type AuthSessionValue,
  type AuthStatus,
  type TokenResolver,
} from './auth-context';
export {
  AUTH_BROADCAST_CHANNEL,
  AuthProvider,
  MAX_TIMER_DELAY_MS,
  genericError,
  type AuthProviderProps,
} from './auth-provider';
export { useAuthSession } from './use-auth-session';

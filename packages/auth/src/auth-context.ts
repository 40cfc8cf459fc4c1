import { createContext } from 'react';
import type { IdentifierChannel } from './identifiers';
import type { NativeAuthClient, NativeAuthSession, OtpChallenge } from './native-auth-client';
import type { NativeAuthError } from './native-auth-error';

/** "refreshing": a signed-in member's session is being read again; pages stay as they are. */
export type AuthStatus = 'disabled' | 'loading' | 'refreshing' | 'anonymous' | 'authenticated';

/** Whether the member counts as signed in: holding a session, or having one read again. */
export function isSignedIn(status: AuthStatus): boolean {
  return status === 'authenticated' || status === 'refreshing';
}

/** userId: a user id, null (known to be nobody) or undefined (not known yet). */
export type AuthIdentity = {
  readonly userId: string | null | undefined;
  readonly revision: number;
};

export type TokenResolver = () => Promise<string | null>;

export type AuthSessionValue = {
  status: AuthStatus;
  session: NativeAuthSession | null;
  error: NativeAuthError | null;
  client: NativeAuthClient | undefined;
  identityRevision: number;
  readIdentity: () => AuthIdentity;
  createTokenResolver: (userId: string | null) => TokenResolver;
  getSession: () => Promise<NativeAuthSession | null>;
  getAccessToken: () => Promise<string | null>;
  refreshSession: () => Promise<NativeAuthSession>;
  signInWithPassword: (
    channel: IdentifierChannel,
    identifier: string,
    password: string,
  ) => Promise<NativeAuthSession>;
  signOut: () => Promise<void>;
  updatePassword: (password: string) => Promise<NativeAuthSession>;
  sendOtp: (
    channel: IdentifierChannel,
    identifier: string,
    options?: { createUser?: boolean },
  ) => Promise<OtpChallenge>;
  verifyOtp: (
    channel: IdentifierChannel,
    identifier: string,
    code: string,
  ) => Promise<NativeAuthSession>;
  updateContact: (channel: IdentifierChannel, identifier: string) => Promise<OtpChallenge>;
  verifyContactChange: (
    channel: IdentifierChannel,
    identifier: string,
    code: string,
  ) => Promise<NativeAuthSession>;
  sendRecoveryOtp: (channel: IdentifierChannel, identifier: string) => Promise<OtpChallenge>;
  verifyRecoveryOtp: (
    channel: IdentifierChannel,
    identifier: string,
    code: string,
    password: string,
  ) => Promise<NativeAuthSession>;
};

export const AuthContext = createContext<AuthSessionValue | null>(null);

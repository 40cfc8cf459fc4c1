// Sign-in sessions: signed access tokens, and refresh tokens stored hashed and rotated on use.
import type { ServiceContext } from './context';
import { newId, nowIso } from './context';
import { fail } from './http-errors';
import { openSuccessor, sealSuccessor } from './refresh-successor';
import { hmac, randomToken, sameText, sha256 } from './secrets';

export const ACCESS_TOKEN_SECONDS = 900;
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;
/** How long the refresh token just replaced still counts: a read racing its rotation, or a lost answer. */
export const REFRESH_GRACE_MS = 30_000;

export type UserRow = {
  id: string;
  email: string | null;
  phone: string | null;
  email_verified: number;
  phone_verified: number;
  password_hash: string | null;
  display_name: string;
  status: string;
  global_roles: string;
  created_at: string;
};

export type SessionUser = {
  id: string;
  email: string | null;
  phone: string | null;
  email_verified: boolean;
  phone_verified: boolean;
  global_roles: string[];
};

export function sessionUser(row: UserRow): SessionUser {
  return {
    id: row.id,
    email: row.email,
    phone: row.phone,
    email_verified: row.email_verified === 1,
    phone_verified: row.phone_verified === 1,
    global_roles: JSON.parse(row.global_roles) as string[],
  };
}

export function findUser(ctx: ServiceContext, id: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

function accessToken(
  ctx: ServiceContext,
  userId: string,
  sessionId: string,
): { token: string; exp: number } {
  const exp = Math.floor(ctx.now() / 1000) + ACCESS_TOKEN_SECONDS;
  const payload = Buffer.from(JSON.stringify({ sub: userId, sid: sessionId, exp })).toString(
    'base64url',
  );
  return { token: `v1.${payload}.${hmac(ctx.secret, `v1.${payload}`)}`, exp };
}

export type Authenticated = {
  userId: string;
  sessionId: string;
  /** The refresh token presented, when the session came by one. */
  refreshToken?: string;
  /** For a token replaced within the grace: the successor already issued, null if unrecoverable. */
  successor?: string | null;
};
/** An access token's caller, with when the token ends (epoch ms). */
export type AccessCaller = Authenticated & { expiresAt: number };

type Claims = { sub: string; sid: string; exp: number };

// A token's signature and claims never change, so each is checked once; its expiry, session and
// user are checked on every call, so a revoked session is refused at once.
const SIGNED_KEPT = 1024;
const signedTokens = new WeakMap<ServiceContext, Map<string, Claims>>();

function signedClaims(ctx: ServiceContext, token: string): Claims | null {
  let known = signedTokens.get(ctx);
  const kept = known?.get(token);
  if (kept) return kept;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'v1') return null;
  if (!sameText(hmac(ctx.secret, `v1.${parts[1]}`), parts[2]!)) return null;
  let claims: { sub?: unknown; sid?: unknown; exp?: unknown };
  try {
    claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as typeof claims;
  } catch {
    return null;
  }
  if (typeof claims.sub !== 'string' || typeof claims.sid !== 'string') return null;
  if (typeof claims.exp !== 'number') return null;
  const signed = { sub: claims.sub, sid: claims.sid, exp: claims.exp };
  if (!known || known.size >= SIGNED_KEPT) {
    known = new Map();
    signedTokens.set(ctx, known);
  }
  known.set(token, signed);
  return signed;
}

/** Whether a token carries this service's signature and has not expired; reads no table. */
export function isSignedAccessToken(ctx: ServiceContext, token: string): boolean {
  const claims = signedClaims(ctx, token);
  return claims !== null && claims.exp * 1000 > ctx.now();
}

/** Checks an access token's signature, expiry, session and user; any fault is null. */
export function verifyAccessToken(ctx: ServiceContext, token: string): AccessCaller | null {
  const claims = signedClaims(ctx, token);
  if (!claims || claims.exp * 1000 <= ctx.now()) return null;
  const live = ctx.db
    .prepare(
      `SELECT 1 FROM auth_sessions s JOIN users u ON u.id = s.user_id
       WHERE s.id = ? AND s.user_id = ? AND s.revoked_at IS NULL AND u.status = 'active'`,
    )
    .get(claims.sid, claims.sub);
  return live ? { userId: claims.sub, sessionId: claims.sid, expiresAt: claims.exp * 1000 } : null;
}

/**
 * Issues a refresh token in a session, retiring every earlier one of that session. The presented
 * token keeps the new one sealed under itself, so a repeat within the grace gets the same one.
 */
function issueRefresh(ctx: ServiceContext, sessionId: string, presented?: string): string {
  const token = randomToken();
  ctx.db
    .prepare(
      `UPDATE refresh_tokens SET rotated_at = @at, replaced_by = @successor,
         successor_sealed = CASE WHEN token_hash = @presented THEN @sealed ELSE NULL END
       WHERE session_id = @session AND rotated_at IS NULL`,
    )
    .run({
      at: nowIso(ctx),
      successor: sha256(token),
      presented: presented ? sha256(presented) : null,
      sealed: presented ? sealSuccessor(ctx.secret, presented, token) : null,
      session: sessionId,
    });
  ctx.db
    .prepare(
      'INSERT INTO refresh_tokens (token_hash, session_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), sessionId, nowIso(ctx), ctx.now() + REFRESH_TOKEN_SECONDS * 1000);
  return token;
}

export type SessionAnswer = {
  access_token: string;
  expires_at: number;
  refresh_token?: string;
  user: SessionUser;
};

function answer(
  ctx: ServiceContext,
  userId: string,
  sessionId: string,
  refresh?: string,
): SessionAnswer {
  const user = findUser(ctx, userId);
  if (!user) return fail(401, 'session_invalid');
  const access = accessToken(ctx, userId, sessionId);
  return {
    access_token: access.token,
    expires_at: access.exp,
    ...(refresh ? { refresh_token: refresh } : {}),
    user: sessionUser(user),
  };
}

/** Starts a new session family for a user and answers it with its first refresh token. */
export function startSession(ctx: ServiceContext, userId: string): SessionAnswer {
  const sessionId = newId();
  ctx.db
    .prepare('INSERT INTO auth_sessions (id, user_id, created_at) VALUES (?, ?, ?)')
    .run(sessionId, userId, nowIso(ctx));
  return answer(ctx, userId, sessionId, issueRefresh(ctx, sessionId));
}

/**
 * Answers a session with a new access token and, when asked, a rotated refresh token. A token
 * replaced within the grace is answered with the successor already issued, never a second one.
 */
export function continueSession(
  ctx: ServiceContext,
  auth: Authenticated,
  rotate: boolean,
): SessionAnswer {
  if (!rotate) return answer(ctx, auth.userId, auth.sessionId);
  if (auth.successor !== undefined) {
    // Replaced by a call that did not present it, so nothing was sealed for it: issuing another
    // token would leave two live ones.
    if (auth.successor === null) return fail(401, 'session_invalid');
    return answer(ctx, auth.userId, auth.sessionId, auth.successor);
  }
  return answer(
    ctx,
    auth.userId,
    auth.sessionId,
    issueRefresh(ctx, auth.sessionId, auth.refreshToken),
  );
}

export function revokeSession(ctx: ServiceContext, sessionId: string): void {
  ctx.db
    .prepare('UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(nowIso(ctx), sessionId);
}

export function revokeUserSessions(ctx: ServiceContext, userId: string, except?: string): void {
  ctx.db
    .prepare(
      'UPDATE auth_sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?',
    )
    .run(nowIso(ctx), userId, except ?? null);
}

type RefreshRow = {
  session_id: string;
  expires_at: number;
  rotated_at: string | null;
  successor_sealed: string | null;
  /** Set while the token that replaced this one is the session's live one and was never used. */
  successor_unused: number | null;
  user_id: string;
  revoked_at: string | null;
  status: string;
};

/** The token just replaced, within the grace after its rotation, while its successor is unused. */
function inGrace(ctx: ServiceContext, row: RefreshRow): boolean {
  return (
    row.rotated_at !== null &&
    row.successor_unused === 1 &&
    ctx.now() - Date.parse(row.rotated_at) <= REFRESH_GRACE_MS
  );
}

/**
 * Resolves a presented refresh token. A token that was already rotated is a reuse: the whole
 * session family is revoked, so a stolen copy and the original both stop working. Only the token
 * just replaced is spared, for a short grace and until its successor is first used; it answers the
 * same session and, when refreshed, the successor already issued.
 */
export function resolveRefresh(ctx: ServiceContext, token: string): Authenticated | null {
  const hash = sha256(token);
  const row = ctx.db
    .prepare(
      `SELECT t.session_id, t.expires_at, t.rotated_at, t.successor_sealed, s.user_id, s.revoked_at,
              u.status,
              (SELECT 1 FROM refresh_tokens n WHERE n.token_hash = t.replaced_by
                 AND n.session_id = t.session_id AND n.rotated_at IS NULL AND n.used_at IS NULL)
                AS successor_unused
       FROM refresh_tokens t JOIN auth_sessions s ON s.id = t.session_id JOIN users u ON u.id = s.user_id
       WHERE t.token_hash = ?`,
    )
    .get(hash) as RefreshRow | undefined;
  if (!row) return null;
  if (row.rotated_at !== null && !inGrace(ctx, row)) {
    revokeSession(ctx, row.session_id);
    return null;
  }
  if (row.revoked_at !== null || row.expires_at <= ctx.now() || row.status !== 'active')
    return null;
  const auth = { userId: row.user_id, sessionId: row.session_id, refreshToken: token };
  if (row.rotated_at !== null) {
    const sealed = row.successor_sealed;
    return { ...auth, successor: sealed ? openSuccessor(ctx.secret, token, sealed) : null };
  }
  // Its first use ends the grace of the token it replaced, whose sealed copy of it goes too.
  ctx.db
    .prepare('UPDATE refresh_tokens SET used_at = COALESCE(used_at, ?) WHERE token_hash = ?')
    .run(nowIso(ctx), hash);
  ctx.db
    .prepare('UPDATE refresh_tokens SET successor_sealed = NULL WHERE replaced_by = ?')
    .run(hash);
  return auth;
}

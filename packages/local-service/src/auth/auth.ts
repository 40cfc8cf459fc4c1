// The authentication API: passwords, one-time codes, sessions, contact change and recovery.
import {
  authSessionSchema,
  emptyAnswerSchema,
  otpChallengeSchema,
  otpContactBodySchema,
  otpRequestBodySchema,
  otpVerifyBodySchema,
  passwordChangeBodySchema,
  passwordSignInBodySchema,
  recoveryVerifyBodySchema,
  sessionCallBodySchema,
} from '@tovrena/contracts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { newId, nowIso, type ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import { authTransport, clearRefreshCookie, presentedRefresh, sendSession } from './auth-transport';
import { hashPassword, hmac, sameText, sixDigitCode, verifyPassword } from '../core/secrets';
import {
  REFRESH_TOKEN_SECONDS,
  continueSession,
  resolveRefresh,
  revokeSession,
  revokeUserSessions,
  startSession,
  verifyAccessToken,
  type Authenticated,
  type SessionAnswer,
  type UserRow,
} from '../core/sessions';
import type { RouteModule } from '../core/route-module';

export const AUTH_BASE = '/api/v1/auth';

/**
 * A code counts as expired once expires_at is no longer later than the clock, so one issued at
 * 12:00:00 is refused from 12:10:00 on.
 */
const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Only wrong codes are counted: the fifth is still answered 401, and after it the challenge is
 * refused with 400 even for the right code.
 */
const CODE_ATTEMPTS = 5;
/**
 * Counted per purpose and identifier within WINDOW_MS, so five login codes do not use up the
 * allowance for recovery codes.
 */
const CODES_PER_WINDOW = 5;
const SIGN_IN_FAILURES_PER_WINDOW = 10;
const WINDOW_MS = 10 * 60 * 1000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus sign, a first digit that is not zero, then 6 to 14 more digits: 7 to 15 in all. Spaces or
 * dashes inside the number are not removed, so they end in 422.
 */
const E164 = /^\+[1-9]\d{6,14}$/;

type Channel = 'email' | 'phone';
type Purpose = 'login' | 'contact' | 'recovery';

/** The identifier as stored: e-mail trimmed and lower-cased, phone in E.164. */
export function normaliseIdentifier(kind: Channel, value: string): string {
  const trimmed = value.trim();
  if (kind === 'email') {
    const lower = trimmed.toLowerCase();
    return EMAIL.test(lower) ? lower : fail(422, 'invalid_identifier');
  }
  return E164.test(trimmed) ? trimmed : fail(422, 'invalid_identifier');
}

// Passwords are counted in UTF-16 code units, like the screens that ask for them.
function acceptablePassword(value: string): string {
  return value.length >= 8 ? value : fail(422, 'weak_password');
}

/**
 * The id must already have been through normaliseIdentifier, because the query compares it with
 * the stored form. Users of any status are returned; password sign-in and the login and recovery
 * code requests test for 'active' themselves.
 */
function findByIdentifier(ctx: ServiceContext, kind: Channel, id: string): UserRow | undefined {
  const sql =
    kind === 'email'
      ? 'SELECT * FROM users WHERE email = ?'
      : 'SELECT * FROM users WHERE phone = ?';
  return ctx.db.prepare(sql).get(id) as UserRow | undefined;
}

/** The session behind a call: the refresh credential, or else a bearer token. */
function requireSession(ctx: ServiceContext, request: FastifyRequest): Authenticated {
  // A presented refresh credential decides alone: if it does not resolve, the call is 401 even
  // when a valid bearer token came with it.
  const refresh = presentedRefresh(request, authTransport(request));
  if (refresh) return resolveRefresh(ctx, refresh) ?? fail(401, 'session_invalid');
  const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  const auth = bearer ? verifyAccessToken(ctx, bearer[1]!) : null;
  return auth ?? fail(401, 'session_invalid');
}

/** Failed sign-ins per identifier in a sliding window; ten of them pause that identifier. */
function signInLimiter(ctx: ServiceContext) {
  // Times of failure by key, held in memory for as long as the routes are registered; a restart
  // empties it.
  const failures = new Map<string, number[]>();
  return (key: string, failed: boolean): void => {
    // Sign-in calls this with false before it checks the password and with true after a failure.
    // Both calls first drop the times that have left the window.
    const since = ctx.now() - WINDOW_MS;
    const recent = (failures.get(key) ?? []).filter((at) => at > since);
    if (failed) recent.push(ctx.now());
    if (recent.length) failures.set(key, recent);
    else failures.delete(key);
    // Only the check before the password can refuse. The tenth failure is therefore still answered
    // 401, and the next attempt gets 429 until enough failures are older than ten minutes. A
    // successful sign-in does not reset the count.
    if (!failed && recent.length >= SIGN_IN_FAILURES_PER_WINDOW) fail(429, 'rate_limited');
  };
}

/**
 * Stores a challenge and, if asked to, sends its code. The returned value has the same form
 * whether or not a code went out. The routes call this inside a transaction, so the count and the
 * insert belong together.
 */
function issueCode(
  ctx: ServiceContext,
  purpose: Purpose,
  kind: Channel,
  id: string,
  options: { userId: string | null; deliver: boolean; createUser?: boolean },
): { challenge_id: string } {
  // Challenges without a delivered code are stored too and count towards the limit. With five in
  // the window the sixth request is 429; one that is exactly ten minutes old no longer counts.
  const since = ctx.now() - WINDOW_MS;
  const { n } = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM otp_challenges WHERE purpose = ? AND identifier = ? AND created_at > ?',
    )
    .get(purpose, id, since) as { n: number };
  if (n >= CODES_PER_WINDOW) fail(429, 'rate_limited');
  // The id is made before the hash because it is hashed together with the code. The same six
  // digits under another challenge give a different hash, so a code works only with the challenge
  // it was sent for.
  const challenge = newId();
  const value = sixDigitCode();
  // Without a deliverable account no code exists, so the challenge can never be verified.
  const codeHash = options.deliver ? hmac(ctx.secret, `${challenge}:${value}`) : null;
  ctx.db
    .prepare(
      `INSERT INTO otp_challenges (id, purpose, channel, identifier, user_id, create_user, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      challenge,
      purpose,
      kind,
      id,
      options.userId,
      options.createUser ? 1 : 0,
      codeHash,
      ctx.now(),
      ctx.now() + CODE_TTL_MS,
    );
  // Delivery follows the insert inside the caller's transaction, so if deliver throws, the stored
  // challenge is rolled back as well.
  if (options.deliver) {
    ctx.outbox.deliver({
      purpose,
      channel: kind,
      identifier: id,
      code: value,
      challenge_id: challenge,
      sent_at: nowIso(ctx),
    });
  }
  return { challenge_id: challenge };
}

type ChallengeRow = {
  id: string;
  purpose: string;
  channel: string;
  identifier: string;
  user_id: string | null;
  /**
   * 1 when the requester agreed to a new account and none had this identifier at that moment,
   * otherwise 0.
   */
  create_user: number;
  /**
   * Null when no code was delivered; consumeCode then treats whatever is typed as wrong.
   */
  code_hash: string | null;
  attempts: number;
  expires_at: number;
  /**
   * Null until the code is accepted once, then the time of that use.
   */
  used_at: number | null;
};

/**
 * Checks and spends a code: a wrong one is 401 (it may be typed again), a spent or expired
 * challenge 400. It runs outside any transaction so a wrong attempt stays counted.
 */
function consumeCode(
  ctx: ServiceContext,
  purpose: Purpose,
  body: { channel: Channel; identifier: string; challenge_id: string; code: string },
): ChallengeRow {
  const id = normaliseIdentifier(body.channel, body.identifier);
  const row = ctx.db.prepare('SELECT * FROM otp_challenges WHERE id = ?').get(body.challenge_id) as
    ChallengeRow | undefined;
  // All these cases share one answer, so the caller does not learn which one applied. The purpose
  // is compared so that a login code cannot confirm a contact change or a recovery, and the
  // identifier is compared in its normalised form, so a different letter case in an e-mail still
  // matches.
  if (
    !row ||
    row.purpose !== purpose ||
    row.channel !== body.channel ||
    row.identifier !== id ||
    row.used_at !== null ||
    row.expires_at <= ctx.now() ||
    row.attempts >= CODE_ATTEMPTS
  ) {
    return fail(400, 'challenge_invalid');
  }
  const expected = row.code_hash;
  // This must build the same text as issueCode, the challenge id, a colon and the code, or no code
  // would match. Spaces around the typed code are ignored.
  const given = hmac(ctx.secret, `${row.id}:${body.code.trim()}`);
  // A missing hash takes the same path as a wrong code: the attempt is counted and the answer is
  // 401.
  if (!expected || !sameText(expected, given)) {
    ctx.db.prepare('UPDATE otp_challenges SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return fail(401, 'invalid_code');
  }
  // The code is spent before the caller starts its own transaction, so a refusal there does not
  // make it usable again.
  ctx.db.prepare('UPDATE otp_challenges SET used_at = ? WHERE id = ?').run(ctx.now(), row.id);
  return row;
}

/**
 * Called only after consumeCode has accepted a code sent to this channel. The flag of the other
 * channel is left alone.
 */
function markVerified(ctx: ServiceContext, userId: string, kind: Channel): void {
  const sql =
    kind === 'email'
      ? 'UPDATE users SET email_verified = 1 WHERE id = ?'
      : 'UPDATE users SET phone_verified = 1 WHERE id = ?';
  ctx.db.prepare(sql).run(userId);
}

/**
 * Fills only the column of the channel in use and marks it verified, since the code has just
 * proved it. The display name starts as the part of the e-mail before the @ or the last four
 * digits of the phone, so +15550101234 becomes 1234.
 */
function createUser(ctx: ServiceContext, kind: Channel, id: string): string {
  const userId = newId();
  ctx.db
    .prepare(
      `INSERT INTO users (id, email, phone, email_verified, phone_verified, display_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      kind === 'email' ? id : null,
      kind === 'phone' ? id : null,
      kind === 'email' ? 1 : 0,
      kind === 'phone' ? 1 : 0,
      kind === 'email' ? id.split('@')[0]! : id.slice(-4),
      nowIso(ctx),
    );
  return userId;
}

const noStore = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

export const authRoutes: RouteModule = (app, ctx) => {
  // Runs fn in one transaction and returns its result. A throw, including one from fail, rolls
  // everything back, which is why code attempts are counted outside it. The functions passed in
  // are synchronous; password hashing is awaited beforehand.
  const tx = <T>(fn: () => T): T => ctx.db.transaction(fn)();
  const limitSignIn = signInLimiter(ctx);

  // The transport is worked out here before any auth handler runs, and its value is dropped
  // because handlers ask for it again. OPTIONS requests and addresses outside the auth base are
  // left alone.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(`${AUTH_BASE}/`) && request.method !== 'OPTIONS') {
      authTransport(request);
      noStore(reply);
    }
  });
  const answer = (request: FastifyRequest, reply: FastifyReply, session: SessionAnswer) =>
    sendSession(reply, authTransport(request), session, REFRESH_TOKEN_SECONDS);

  app.get(
    `${AUTH_BASE}/session`,
    { schema: { response: { 200: authSessionSchema } } },
    async (request, reply) => {
      const auth = requireSession(ctx, request);
      return answer(
        request,
        reply,
        tx(() => continueSession(ctx, auth, false)),
      );
    },
  );

  app.post(
    `${AUTH_BASE}/password/sign-in`,
    { schema: { body: passwordSignInBodySchema, response: { 200: authSessionSchema } } },
    async (request, reply) => {
      const body = request.body;
      const id = normaliseIdentifier(body.channel, body.identifier);
      // Built from the normalised identifier, so different spellings of one e-mail address share a
      // single count.
      const key = `${body.channel}:${id}`;
      limitSignIn(key, false);
      const user = findByIdentifier(ctx, body.channel, id);
      // The password check also runs for an unknown user, with a null hash. An unknown identifier,
      // a wrong password and an inactive account all count as failures and give the same 401.
      const ok = await verifyPassword(body.password, user?.password_hash ?? null);
      if (!ok || !user || user.status !== 'active') {
        limitSignIn(key, true);
        return fail(401, 'invalid_credentials');
      }
      return answer(
        request,
        reply,
        tx(() => startSession(ctx, user.id)),
      );
    },
  );

  app.post(
    `${AUTH_BASE}/otp`,
    { schema: { body: otpRequestBodySchema, response: { 200: otpChallengeSchema } } },
    async (request) => {
      const body = request.body;
      const id = normaliseIdentifier(body.channel, body.identifier);
      const user = findByIdentifier(ctx, body.channel, id);
      const active = user?.status === 'active';
      // An active user gets a code tied to the account. An unknown identifier gets one only when
      // create_user is true, and the challenge remembers that. An inactive user, or an unknown one
      // without create_user, gets a challenge id but no code.
      return tx(() =>
        issueCode(ctx, 'login', body.channel, id, {
          userId: active ? user!.id : null,
          deliver: active || (!user && body.create_user === true),
          createUser: !user && body.create_user === true,
        }),
      );
    },
  );

  app.post(
    `${AUTH_BASE}/otp/verify`,
    { schema: { body: otpVerifyBodySchema, response: { 200: authSessionSchema } } },
    async (request, reply) => {
      const body = request.body;
      const row = consumeCode(ctx, 'login', body);
      const session = tx(() => {
        // Null means no active account existed when the code was requested. A challenge that was
        // delivered without a user always has create_user set, and undelivered ones already failed
        // in consumeCode, so the last branch is only a backstop.
        let userId = row.user_id;
        if (!userId) {
          // The account may have appeared since the code went out; never make a second one.
          const existing = findByIdentifier(ctx, body.channel, row.identifier);
          if (existing) userId = existing.id;
          else if (row.create_user === 1) userId = createUser(ctx, body.channel, row.identifier);
          else return fail(401, 'invalid_code');
        }
        markVerified(ctx, userId, body.channel);
        return startSession(ctx, userId);
      });
      return answer(request, reply, session);
    },
  );

  app.post(
    `${AUTH_BASE}/session/refresh`,
    { schema: { body: sessionCallBodySchema, response: { 200: authSessionSchema } } },
    async (request, reply) => {
      const transport = authTransport(request);
      const token = presentedRefresh(request, transport);
      // Resolved outside the transaction: a detected reuse must stay revoked when this call fails.
      const auth = token ? resolveRefresh(ctx, token) : null;
      if (!auth) {
        // The cookie has to be cleared before fail, because fail leaves the handler.
        clearRefreshCookie(reply, transport);
        return fail(401, 'session_invalid');
      }
      return answer(
        request,
        reply,
        tx(() => continueSession(ctx, auth, true)),
      );
    },
  );

  app.post(
    `${AUTH_BASE}/session/sign-out`,
    { schema: { body: sessionCallBodySchema, response: { 204: emptyAnswerSchema } } },
    async (request, reply) => {
      const transport = authTransport(request);
      const token = presentedRefresh(request, transport);
      // A missing or unresolved credential does not throw here, so the transaction commits, the
      // cookie is cleared and the answer is 204 either way. Signing out twice is therefore not an
      // error.
      tx(() => {
        const auth = token ? resolveRefresh(ctx, token) : null;
        if (auth) revokeSession(ctx, auth.sessionId);
      });
      clearRefreshCookie(reply, transport);
      return reply.code(204).send();
    },
  );

  app.post(
    `${AUTH_BASE}/password`,
    { schema: { body: passwordChangeBodySchema, response: { 200: authSessionSchema } } },
    async (request, reply) => {
      const body = request.body;
      const auth = requireSession(ctx, request);
      // The length check and the slow hashing come before the transaction, so a weak password is
      // 422 with nothing changed.
      const hash = await hashPassword(acceptablePassword(body.password));
      const session = tx(() => {
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, auth.userId);
        // The current session is named so that it can go on in the next line while the user's
        // other sessions end. Recovery names none.
        revokeUserSessions(ctx, auth.userId, auth.sessionId);
        return continueSession(ctx, auth, true);
      });
      return answer(request, reply, session);
    },
  );

  app.post(
    `${AUTH_BASE}/contact/otp`,
    { schema: { body: otpContactBodySchema, response: { 200: otpChallengeSchema } } },
    async (request) => {
      const body = request.body;
      const auth = requireSession(ctx, request);
      const id = normaliseIdentifier(body.channel, body.identifier);
      const owner = findByIdentifier(ctx, body.channel, id);
      // An identifier the caller already holds is allowed, so a user can request a code for their
      // own unverified address.
      if (owner && owner.id !== auth.userId) fail(409, 'identifier_taken');
      return tx(() =>
        issueCode(ctx, 'contact', body.channel, id, { userId: auth.userId, deliver: true }),
      );
    },
  );

  app.post(
    `${AUTH_BASE}/contact/verify`,
    { schema: { body: otpVerifyBodySchema, response: { 200: authSessionSchema } } },
    async (request, reply) => {
      const body = request.body;
      const auth = requireSession(ctx, request);
      const row = consumeCode(ctx, 'contact', body);
      const session = tx(() => {
        // A code requested by one user cannot be used from another user's session. It has been
        // spent by this point, so a new one is needed.
        if (row.user_id !== auth.userId) return fail(400, 'challenge_invalid');
        // Checked again because another account may have taken the identifier in the up to ten
        // minutes since the code was requested.
        const owner = findByIdentifier(ctx, body.channel, row.identifier);
        if (owner && owner.id !== auth.userId) return fail(409, 'identifier_taken');
        const sql =
          body.channel === 'email'
            ? 'UPDATE users SET email = ?, email_verified = 1 WHERE id = ?'
            : 'UPDATE users SET phone = ?, phone_verified = 1 WHERE id = ?';
        ctx.db.prepare(sql).run(row.identifier, auth.userId);
        return continueSession(ctx, auth, true);
      });
      return answer(request, reply, session);
    },
  );

  app.post(
    `${AUTH_BASE}/recovery/otp`,
    { schema: { body: otpContactBodySchema, response: { 200: otpChallengeSchema } } },
    async (request) => {
      const body = request.body;
      const id = normaliseIdentifier(body.channel, body.identifier);
      const user = findByIdentifier(ctx, body.channel, id);
      // Recovery never creates an account. An unknown or inactive identifier still gets a
      // challenge id, but no code is sent and none will verify.
      const active = user?.status === 'active';
      return tx(() =>
        issueCode(ctx, 'recovery', body.channel, id, {
          userId: active ? user!.id : null,
          deliver: active,
        }),
      );
    },
  );

  app.post(
    `${AUTH_BASE}/recovery/verify`,
    { schema: { body: recoveryVerifyBodySchema, response: { 200: authSessionSchema } } },
    async (request, reply) => {
      const body = request.body;
      // Done before the code is consumed, so a password that is too short is refused with 422 and
      // the same code can be sent again with a better one.
      const hash = await hashPassword(acceptablePassword(body.password));
      const row = consumeCode(ctx, 'recovery', body);
      const session = tx(() => {
        if (!row.user_id) return fail(401, 'invalid_code');
        ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, row.user_id);
        markVerified(ctx, row.user_id, body.channel);
        // A recovered account starts over: every earlier session ends.
        revokeUserSessions(ctx, row.user_id);
        // The new session must start after the revocation above, or it would be ended along with
        // the old ones.
        return startSession(ctx, row.user_id);
      });
      return answer(request, reply, session);
    },
  );
};

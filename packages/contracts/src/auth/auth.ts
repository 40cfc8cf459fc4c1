// The authentication API on the wire: sign-in by password or one-time code, the session, a
// contact's change and an account's recovery.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

const channel = () => z.enum(['email', 'phone']);
const identifier = () => z.string().min(1).max(320);
// A new password is only bounded here; how strong it must be is the service's answer.
const newPassword = () => z.string().max(1024);

export const passwordSignInBodySchema = lazySchema(() =>
  z
    .object({ channel: channel(), identifier: identifier(), password: z.string().min(1).max(1024) })
    .strict(),
);

export const otpRequestBodySchema = lazySchema(() =>
  z
    .object({ channel: channel(), identifier: identifier(), create_user: z.boolean().optional() })
    .strict(),
);

/** Where a code goes for a contact's change or an account's recovery. */
export const otpContactBodySchema = lazySchema(() =>
  z.object({ channel: channel(), identifier: identifier() }).strict(),
);

export const otpVerifyBodySchema = lazySchema(() =>
  z
    .object({
      channel: channel(),
      identifier: identifier(),
      challenge_id: z.string().min(1).max(64),
      code: z.string().min(1).max(16),
    })
    .strict(),
);

export const recoveryVerifyBodySchema = lazySchema(() =>
  otpVerifyBodySchema.extend({ password: newPassword() }).strict(),
);

export const passwordChangeBodySchema = lazySchema(() =>
  z.object({ password: newPassword() }).strict(),
);

/** The body of a call that carries its credential in a header or a cookie, never in the body. */
export const sessionCallBodySchema = lazySchema(() => z.object({}).strict());

/** A session as the service answers it; the refresh credential only where the body carries it. */
export const authSessionSchema = lazySchema(() =>
  z.object({
    access_token: z.string().min(1),
    expires_at: z.number(),
    refresh_token: z.string().min(1).optional(),
    user: z.object({
      id: z.string().min(1),
      email: z.string().nullable(),
      phone: z.string().nullable(),
      email_verified: z.boolean(),
      phone_verified: z.boolean(),
      global_roles: z.array(z.string()),
    }),
  }),
);

export const otpChallengeSchema = lazySchema(() => z.object({ challenge_id: z.string().min(1) }));

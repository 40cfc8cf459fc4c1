// The team analytics' account owners and each work account's use of its AI message quota.
import { z } from 'zod';
import { uuidTextSchema } from '../field-schemas';
import { lazySchema } from '../lazy-schema';

/**
 * Loose, so keys not named here survive parsing. The four name fields may be null or absent, so a
 * reader needs a fallback; nothing here holds used_count to monthly_quota.
 */
export const quotaAccountSchema = lazySchema(() =>
  z.looseObject({
    wechat_account_id: z.string(),
    provider_account_id: z.string(),
    display_name: z.string().nullish(),
    nickname: z.string().nullish(),
    wechat_alias: z.string().nullish(),
    wechat_wxid: z.string().nullish(),
    status: z.string(),
    metered: z.boolean(),
    used_count: z.number(),
    monthly_quota: z.number(),
  }),
);
export type QuotaAccount = z.infer<typeof quotaAccountSchema>;

/**
 * The month and the period bounds are plain strings here, not held to the pattern the query's
 * month must match, and the totals are not compared with the sums over accounts.
 */
export const quotaUsageSchema = lazySchema(() =>
  z.looseObject({
    month: z.string(),
    timezone: z.string(),
    as_of: z.string(),
    period_start: z.string(),
    period_end: z.string(),
    is_partial: z.boolean(),
    total_used: z.number(),
    total_quota: z.number(),
    accounts: z.array(quotaAccountSchema),
  }),
);
export type QuotaUsage = z.infer<typeof quotaUsageSchema>;

/** A billing month, "YYYY-MM"; without one the tenant's current month. */
export const quotaUsageQuerySchema = lazySchema(() =>
  z
    .object({
      month: z
        .string()
        .regex(/^[1-9]\d{3}-(?:0[1-9]|1[0-2])$/)
        .refine((month) => month < '9999-12')
        .optional(),
    })
    .strict(),
);

/**
 * Owner, name and handle may be null but not absent: an account that leaves one of these keys out
 * fails the parse.
 */
export const assignmentAccountSchema = lazySchema(() =>
  z.looseObject({
    account_id: z.string(),
    owner_user_id: z.string().nullable(),
    account_name: z.string().nullable(),
    account_handle: z.string().nullable(),
  }),
);
export type AssignmentAccount = z.infer<typeof assignmentAccountSchema>;

export const assignableMemberSchema = lazySchema(() => z.looseObject({ user_id: z.string() }));
export type AssignableMember = z.infer<typeof assignableMemberSchema>;

/**
 * Both arrays are required but may be empty, and no check ties an account's owner_user_id to a
 * listed member.
 */
export const assignmentsAnswerSchema = lazySchema(() =>
  z.looseObject({
    accounts: z.array(assignmentAccountSchema),
    members: z.array(assignableMemberSchema),
  }),
);
export type AssignmentsAnswer = z.infer<typeof assignmentsAnswerSchema>;

/**
 * Both keys must be sent, even when null, and an unknown key is refused, unlike in the loose
 * answers above.
 */
export const assignmentSaveBodySchema = lazySchema(() =>
  z
    .object({
      owner_user_id: uuidTextSchema.nullable(),
      expected_owner_user_id: uuidTextSchema.nullable(),
    })
    .strict(),
);
export type AssignmentSaveBody = z.infer<typeof assignmentSaveBodySchema>;

// Direct grants on one work account: per operation on a personal WeChat account, per member on a
// WeCom account, each written over the state it was read in.
import { z } from 'zod';
import { ACCOUNT_GRANT_LIMIT } from '../admin-limits';
import { lazySchema } from '../lazy-schema';
import { uuidTextSchema } from '../field-schemas';
import { grantOperationSchema } from './work-account-groups';

export const grantAssignmentsSchema = lazySchema(() =>
  z.object({
    read: z.array(z.string()),
    send: z.array(z.string()),
    configure: z.array(z.string()),
  }),
);
export type GrantAssignments = z.infer<typeof grantAssignmentsSchema>;

export const wechatAccountGrantsSchema = lazySchema(() =>
  z.looseObject({
    status: z.string(),
    binding_version: z.number().optional(),
    direct: grantAssignmentsSchema,
    teams: grantAssignmentsSchema,
  }),
);
export type WechatAccountGrants = z.infer<typeof wechatAccountGrantsSchema>;

// Each operation's list names members or teams; what each names is the service's question.
const assignmentsBody = () => {
  const ids = z.array(uuidTextSchema).max(ACCOUNT_GRANT_LIMIT);
  return z.object({ read: ids, send: ids, configure: ids }).strict();
};

export const wechatGrantsBodySchema = lazySchema(() =>
  z
    .object({
      expected_binding_version: z.number().int(),
      direct: assignmentsBody(),
      teams: assignmentsBody(),
      expected: z
        .object({
          account_status: z.string().max(64),
          direct: assignmentsBody(),
          teams: assignmentsBody(),
        })
        .strict(),
    })
    .strict(),
);
export type WechatGrantsBody = z.infer<typeof wechatGrantsBodySchema>;

export const weComGrantSubjectSchema = lazySchema(() =>
  z.object({ membership_id: z.string(), operations: z.array(grantOperationSchema) }),
);

export const weComAccountGrantsSchema = lazySchema(() =>
  z.looseObject({
    version: z.number(),
    subjects: z.array(weComGrantSubjectSchema),
    /** The member the account is assigned to, who reads and sends there without a grant. */
    owner_user_id: z.string().nullable().optional(),
  }),
);
export type WeComAccountGrants = z.infer<typeof weComAccountGrantsSchema>;

export const weComGrantsBodySchema = lazySchema(() =>
  z
    .object({
      expected_version: z.number().int().min(0),
      subjects: z
        .array(
          z
            .object({
              membership_id: uuidTextSchema,
              operations: z.array(grantOperationSchema).min(1).max(3),
            })
            .strict(),
        )
        .max(ACCOUNT_GRANT_LIMIT),
    })
    .strict(),
);
export type WeComGrantsBody = z.infer<typeof weComGrantsBodySchema>;

// The handoff groups of one WeCom work account on the wire: the groups, the people a dialog may
// pick, the account's group chats to bind, and the receipt of each write.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { storedTextSchema } from '../field-schemas';
import { uuidTextSchema } from '../field-schemas';

export const wecomHandoffMemberSchema = lazySchema(() =>
  z.object({
    remote_id: z.string(),
    name: z.string(),
    avatar_url: z.string().nullable(),
    is_account: z.boolean(),
  }),
);
export type WeComHandoffMember = z.infer<typeof wecomHandoffMemberSchema>;

export const WECOM_HANDOFF_STATUSES = ['creating', 'active', 'stale'] as const;
export const WECOM_HANDOFF_STALE_REASONS = ['deleted', 'account_left', 'not_found'] as const;

export const wecomHandoffGroupSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    cluster_name: z.string(),
    cluster_id: z.string(),
    status: z.enum(WECOM_HANDOFF_STATUSES),
    stale_reason: z.enum(WECOM_HANDOFF_STALE_REASONS).nullable(),
    member_count: z.number(),
    pending_member_count: z.number(),
    members: z.array(wecomHandoffMemberSchema),
    mention_remote_ids: z.array(z.string()),
    remote_write_blocked: z.boolean(),
    created_at: z.string().nullable(),
    last_verified_at: z.string().nullable(),
    last_notified_at: z.string().nullable(),
    last_notification_failed_at: z.string().nullable(),
  }),
);
export type WeComHandoffGroup = z.infer<typeof wecomHandoffGroupSchema>;

export const wecomHandoffGroupListSchema = lazySchema(() =>
  z.object({
    can_configure: z.boolean(),
    groups: z.array(wecomHandoffGroupSchema),
  }),
);
export type WeComHandoffGroupList = z.infer<typeof wecomHandoffGroupListSchema>;

export const wecomHandoffCandidateSchema = lazySchema(() =>
  z.object({
    contact_id: z.string(),
    remote_id: z.string(),
    name: z.string(),
    remark: z.string().nullable(),
    avatar_url: z.string().nullable(),
    internal: z.boolean(),
  }),
);
export type WeComHandoffCandidate = z.infer<typeof wecomHandoffCandidateSchema>;

export const wecomHandoffCandidatesSchema = lazySchema(() =>
  z.object({
    candidates: z.array(wecomHandoffCandidateSchema),
    truncated: z.boolean(),
    has_more: z.boolean(),
  }),
);
export type WeComHandoffCandidates = z.infer<typeof wecomHandoffCandidatesSchema>;

export const wecomGroupChatsSchema = lazySchema(() =>
  z.object({
    groups: z.array(
      z.object({
        cluster_record_id: z.string(),
        cluster_name: z.string().nullable(),
        bound: z.boolean(),
      }),
    ),
    has_more: z.boolean(),
  }),
);
export type WeComGroupChats = z.infer<typeof wecomGroupChatsSchema>;

/** Every write names the group it touched; callers read the list again for the rest. */
export const wecomHandoffReceiptSchema = lazySchema(() => z.object({ id: z.string() }));
export type WeComHandoffReceipt = z.infer<typeof wecomHandoffReceiptSchema>;

/** Contacts one handoff write adds, and the members one group mentions. */
export const HANDOFF_MAX_CONTACTS = 20;
export const HANDOFF_MAX_MENTIONS = 40;
/** The UTF-16 units of a picker's search, on either channel. */
export const HANDOFF_SEARCH_MAX = 100;

/** The UTF-16 units of a group's name when it is created and when it is renamed, and of a notice. */
export const WECOM_HANDOFF_TEXT_LIMITS = { createName: 48, editName: 48, notice: 1000 } as const;

/** A search of the people or the group chats, a page (from 1) at a time. */
export const wecomHandoffSearchQuerySchema = lazySchema(() =>
  z
    .object({
      q: z.string().max(HANDOFF_SEARCH_MAX).optional(),
      page: z.coerce.number().int().min(1).max(1000).optional(),
    })
    .strict(),
);

const contactIds = () => z.array(z.string().min(1).max(64)).min(1).max(HANDOFF_MAX_CONTACTS);
const groupName = (max: number) => storedTextSchema({ max, unit: 'units', trim: true, line: true });

/** `request_id` makes a resubmission answer what the first one did. */
export const wecomHandoffCreateBodySchema = lazySchema(() =>
  z
    .object({
      request_id: uuidTextSchema,
      contact_ids: contactIds(),
      cluster_name: groupName(WECOM_HANDOFF_TEXT_LIMITS.createName).optional(),
    })
    .strict(),
);

export const wecomHandoffMembersBodySchema = lazySchema(() =>
  z.object({ request_id: uuidTextSchema, contact_ids: contactIds() }).strict(),
);

export const wecomHandoffBindBodySchema = lazySchema(() =>
  z.object({ cluster_record_id: uuidTextSchema }).strict(),
);

/** A change of the mentions, or of the name and the notice (at least one of them). */
export const wecomHandoffChangeBodySchema = lazySchema(() =>
  z.union([
    z
      .object({
        request_id: uuidTextSchema,
        mention_remote_ids: z.array(z.string().min(1).max(64)).max(HANDOFF_MAX_MENTIONS),
      })
      .strict(),
    z
      .object({
        request_id: uuidTextSchema,
        cluster_name: groupName(WECOM_HANDOFF_TEXT_LIMITS.editName).optional(),
        notice: storedTextSchema({
          max: WECOM_HANDOFF_TEXT_LIMITS.notice,
          unit: 'units',
          trim: true,
        }).optional(),
      })
      .strict()
      .refine((b) => b.cluster_name !== undefined || b.notice !== undefined, 'empty'),
  ]),
);

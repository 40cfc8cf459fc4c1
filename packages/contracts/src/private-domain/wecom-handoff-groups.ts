// The handoff groups of one WeCom work account on the wire: the groups, the people a dialog may
// pick, the account's group chats to bind, and the receipt of each write.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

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
/** What the service answers a handoff write with; the workbench never reads it. */
export type WeComHandoffReceipt = { id: string };

/** Contacts one handoff write adds, and the members one group mentions. */
export const HANDOFF_MAX_CONTACTS = 20;
export const HANDOFF_MAX_MENTIONS = 40;

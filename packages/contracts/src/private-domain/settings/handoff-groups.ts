// Personal-WeChat handoff groups of one work account, the tenant's handoff reminder pace and the
// account's customer invite group.
import { z } from 'zod';
import { lazySchema } from '../../lazy-schema';

export const handoffGroupStatusSchema = lazySchema(() => z.enum(['creating', 'active', 'stale']));
export type HandoffGroupStatus = z.infer<typeof handoffGroupStatusSchema>;

export const handoffGroupMemberSchema = lazySchema(() =>
  z.object({
    wechat_id: z.string(),
    nickname: z.string().nullable(),
    avatar_url: z.string().nullable(),
    is_account: z.boolean(),
  }),
);
export type HandoffGroupMember = z.infer<typeof handoffGroupMemberSchema>;

export const handoffGroupSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    wechat_account_id: z.string(),
    status: handoffGroupStatusSchema,
    cluster_name: z.string(),
    cluster_id: z.number().nullable(),
    wx_cluster_id: z.string().nullable(),
    stale_reason: z.string().nullable(),
    member_count: z.number(),
    mention_wechat_ids: z.array(z.string()),
    members: z.array(handoffGroupMemberSchema),
    created_at: z.string().nullable(),
    last_verified_at: z.string().nullable(),
    last_notified_at: z.string().nullable(),
    last_notification_failed_at: z.string().nullable(),
  }),
);
export type HandoffGroup = z.infer<typeof handoffGroupSchema>;

export const handoffGroupReceiptSchema = lazySchema(() => z.object({ group: handoffGroupSchema }));

export const handoffGroupListSchema = lazySchema(() =>
  z.object({
    can_configure: z.boolean(),
    groups: z.array(handoffGroupSchema),
  }),
);
export type HandoffGroupList = z.infer<typeof handoffGroupListSchema>;

export const handoffCandidateSchema = lazySchema(() =>
  z.object({
    friend_id: z.number(),
    wechat_id: z.string(),
    wechat_alias: z.string().nullable(),
    nickname: z.string().nullable(),
    remark: z.string().nullable(),
    avatar_url: z.string().nullable(),
  }),
);
export type HandoffCandidate = z.infer<typeof handoffCandidateSchema>;

export const handoffCandidatePageSchema = lazySchema(() =>
  z.object({
    candidates: z.array(handoffCandidateSchema),
    has_more: z.boolean(),
    truncated: z.boolean(),
  }),
);
export type HandoffCandidatePage = z.infer<typeof handoffCandidatePageSchema>;

export const wechatGroupCandidateSchema = lazySchema(() =>
  z.object({
    cluster_id: z.number(),
    cluster_name: z.string().nullable(),
    wx_cluster_id: z.string().nullable(),
    avatar_url: z.string().nullable(),
    member_count: z.number().nullable(),
    owner_nickname: z.string().nullable(),
    bound: z.boolean(),
    bindable: z.boolean(),
  }),
);
export type WechatGroupCandidate = z.infer<typeof wechatGroupCandidateSchema>;

export const wechatGroupPageSchema = lazySchema(() =>
  z.object({
    groups: z.array(wechatGroupCandidateSchema),
    has_more: z.boolean(),
  }),
);
export type WechatGroupPage = z.infer<typeof wechatGroupPageSchema>;

export const handoffGroupEditSchema = lazySchema(() =>
  z
    .object({
      cluster_name: z.string(),
      announcement: z.string(),
      mention_wechat_ids: z.array(z.string()),
    })
    .partial(),
);
export type HandoffGroupEdit = z.infer<typeof handoffGroupEditSchema>;

const reminderPace = () => ({
  enabled: z.boolean(),
  first_delay_minutes: z.number(),
  interval_minutes: z.number(),
  max_reminders: z.number(),
  window_start_minute: z.number(),
  window_end_minute: z.number(),
});

const reminderSettingsShape = () => ({ ...reminderPace(), version: z.number() });

// Loose, because the reminder form writes the record back whole: a field a newer service adds
// survives a save. The type names only the listed fields; `unlistedFields` gives the rest.
export const handoffReminderSettingsSchema = lazySchema(() =>
  z.looseObject(reminderSettingsShape()),
);
export type HandoffReminderSettings = z.infer<
  z.ZodObject<ReturnType<typeof reminderSettingsShape>>
>;

export const handoffReminderBodySchema = lazySchema(() =>
  z.object({
    ...reminderPace(),
    expected_version: z.number(),
  }),
);
export type HandoffReminderBody = z.infer<typeof handoffReminderBodySchema>;

const inviteGroupShape = () => ({
  cluster_id: z.number().nullable(),
  wx_cluster_id: z.string().nullable(),
  group_name: z.string().nullable(),
  can_configure: z.boolean(),
  binding_version: z.number(),
  version: z.number(),
});

// Loose, because the invite setting is written back whole: a field a newer service adds survives
// a save. The type names only the listed fields; `unlistedFields` gives the rest.
export const customerInviteGroupSchema = lazySchema(() => z.looseObject(inviteGroupShape()));
export type CustomerInviteGroup = z.infer<z.ZodObject<ReturnType<typeof inviteGroupShape>>>;

export const customerInviteBodySchema = lazySchema(() =>
  z.object({
    cluster_id: z.number().nullable(),
    wx_cluster_id: z.string().nullable(),
    expected_binding_version: z.number(),
    expected_version: z.number(),
  }),
);
export type CustomerInviteBody = z.infer<typeof customerInviteBodySchema>;

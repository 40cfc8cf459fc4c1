// Personal-WeChat handoff groups of one work account, the tenant's handoff reminder pace and the
// account's customer invite group.
import { z } from 'zod';
import { lazySchema } from '../../lazy-schema';
import { meetsStoredText } from '../../stored-text';
import { HANDOFF_MAX_MENTIONS, HANDOFF_SEARCH_MAX } from '../wecom-handoff-groups';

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

/** The last page a picker reads, counted from 1. */
export const HANDOFF_PICKER_MAX_PAGE = 10_000;

/** A page of a picker: a bounded search, pages counted from 1. */
export const handoffPickerQuerySchema = lazySchema(() =>
  z.strictObject({
    q: z
      .string()
      .max(HANDOFF_SEARCH_MAX)
      .refine((v) => !v.includes('\u0000'))
      .optional(),
    page: z.coerce.number().int().min(1).max(HANDOFF_PICKER_MAX_PAGE).default(1),
    page_size: z.coerce.number().int().min(1).max(100).optional(),
  }),
);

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

/** How long a personal-WeChat handoff group's name and notice may be, in UTF-16 units. */
export const PERSONAL_HANDOFF_TEXT_LIMITS = { createName: 48, editName: 64, notice: 2000 } as const;

/** Friends one write may pick from the account's roster, each once. */
export const PERSONAL_HANDOFF_MAX_FRIENDS = 40;

const friendIds = (min: number) =>
  z
    .array(z.number().int().min(1).max(Number.MAX_SAFE_INTEGER))
    .min(min)
    .max(PERSONAL_HANDOFF_MAX_FRIENDS)
    .refine((ids) => new Set(ids).size === ids.length, 'repeated');

/** A new group gathered from friends; a name left blank takes the default. */
export const handoffGroupBodySchema = lazySchema(() =>
  z.strictObject({
    friend_ids: friendIds(2),
    cluster_name: z
      .string()
      .refine((v) =>
        meetsStoredText(v, {
          max: PERSONAL_HANDOFF_TEXT_LIMITS.createName,
          unit: 'units',
          trim: true,
          blank: true,
          line: true,
        }),
      )
      .optional(),
  }),
);

export const handoffGroupBindBodySchema = lazySchema(() =>
  z.strictObject({ cluster_id: z.number().int().min(1) }),
);

export const handoffMembersBodySchema = lazySchema(() =>
  z.strictObject({ friend_ids: friendIds(1) }),
);

export const handoffGroupEditSchema = lazySchema(() =>
  z.strictObject({
    cluster_name: z
      .string()
      .refine((v) =>
        meetsStoredText(v, {
          max: PERSONAL_HANDOFF_TEXT_LIMITS.editName,
          unit: 'units',
          trim: true,
          line: true,
        }),
      )
      .optional(),
    announcement: z
      .string()
      .refine((v) =>
        meetsStoredText(v, {
          max: PERSONAL_HANDOFF_TEXT_LIMITS.notice,
          unit: 'units',
          trim: true,
          blank: true,
        }),
      )
      .refine((v) => !v.includes('\u0000'))
      .optional(),
    mention_wechat_ids: z.array(z.string().min(1).max(255)).max(HANDOFF_MAX_MENTIONS).optional(),
  }),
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

// Minutes after the handoff, between reminders, and of the day (the window, whose end is later
// than its start).
export const handoffReminderBodySchema = lazySchema(() =>
  z
    .strictObject({
      enabled: z.boolean(),
      first_delay_minutes: z.number().int().min(5).max(1440),
      interval_minutes: z.number().int().min(5).max(1440),
      max_reminders: z.number().int().min(1).max(10),
      window_start_minute: z.number().int().min(0).max(1439),
      window_end_minute: z.number().int().min(1).max(1440),
      expected_version: z.number().int().min(0),
    })
    .refine((b) => b.window_end_minute > b.window_start_minute, 'window'),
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
  z.strictObject({
    cluster_id: z.number().int().min(1).nullable(),
    wx_cluster_id: z.string().min(1).nullable(),
    expected_binding_version: z.number().int().min(0),
    expected_version: z.number().int().min(0),
  }),
);
export type CustomerInviteBody = z.infer<typeof customerInviteBodySchema>;

// A tenant's members and its invitations on the wire.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

export const tenantMemberSchema = lazySchema(() =>
  z.object({
    /** The membership's id, which member writes name. */
    id: z.string(),
    user_id: z.string(),
    display_name: z.string().nullable(),
    email: z.string().nullable(),
    role: z.string(),
    roles: z.array(z.string()).optional(),
    is_owner: z.boolean(),
    status: z.string(),
    created_at: z.string().optional(),
  }),
);
export type TenantMember = z.infer<typeof tenantMemberSchema>;

export const tenantMembersSchema = lazySchema(() =>
  z.object({ members: z.array(tenantMemberSchema) }),
);

/** A member's new role, by its key. */
export const memberRoleBodySchema = lazySchema(() =>
  z.object({ role: z.string().min(1).max(64) }).strict(),
);
export type MemberRoleBody = z.infer<typeof memberRoleBodySchema>;

export const tenantInvitationSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    email: z.string(),
    role: z.string(),
    status: z.string(),
    delivery_status: z.string().optional(),
    created_at: z.string().optional(),
    expires_at: z.string().optional(),
  }),
);
export type TenantInvitation = z.infer<typeof tenantInvitationSchema>;

export const tenantInvitationsSchema = lazySchema(() =>
  z.object({ invitations: z.array(tenantInvitationSchema) }),
);

export const invitationBodySchema = lazySchema(() =>
  z.object({ email: z.string().max(320), role: z.string().min(1).max(64) }).strict(),
);

/** Taking an invitation: the token its link carries. */
export const invitationAcceptBodySchema = lazySchema(() =>
  z.object({ token: z.string().regex(/^[A-Za-z0-9_-]{16,512}$/) }).strict(),
);
export type InvitationBody = z.infer<typeof invitationBodySchema>;

/** A new invitation and the one link that carries its token; the link is shown once. */
export const createdInvitationSchema = lazySchema(() =>
  z.object({
    invitation: tenantInvitationSchema,
    invite_url: z.string(),
  }),
);
export type CreatedInvitation = z.infer<typeof createdInvitationSchema>;

/** A resent invitation may carry its new link. */
export const resentInvitationSchema = lazySchema(() =>
  tenantInvitationSchema.extend({
    invite_url: z.string().optional(),
  }),
);
export type ResentInvitation = z.infer<typeof resentInvitationSchema>;

// Teams: named sets of members through which work-account grants reach people.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

export const teamMemberSchema = lazySchema(() =>
  z.object({
    membership_id: z.string(),
    display_name: z.string().nullable(),
    email: z.string().nullable(),
    /** Whether the team's grants reach this member now: the team and the membership both active. */
    effective: z.boolean(),
  }),
);
export type TeamMember = z.infer<typeof teamMemberSchema>;

export const tenantTeamSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    display_name: z.string(),
    status: z.string(),
    version: z.number().optional(),
    member_ids: z.array(z.string()),
    members: z.array(teamMemberSchema).optional(),
  }),
);
export type TenantTeam = z.infer<typeof tenantTeamSchema>;

export const newTeamBodySchema = lazySchema(() =>
  z.object({
    display_name: z.string(),
    member_ids: z.array(z.string()),
  }),
);
export type NewTeamBody = z.infer<typeof newTeamBodySchema>;

/** `expected` is the team as read; the service answers 409 when it has changed since. */
export const teamChangeBodySchema = lazySchema(() =>
  newTeamBodySchema.extend({
    status: z.string(),
    expected: z.object({
      display_name: z.string(),
      status: z.string(),
      member_ids: z.array(z.string()),
    }),
  }),
);
export type TeamChangeBody = z.infer<typeof teamChangeBodySchema>;

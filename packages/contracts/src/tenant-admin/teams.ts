// Teams: named sets of members through which work-account grants reach people.
import { z } from 'zod';
import { TEAM_MEMBER_LIMIT } from '../admin-limits';
import { lazySchema } from '../lazy-schema';
import { uuidTextSchema } from '../field-schemas';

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

const teamFields = () => ({
  display_name: z.string().max(1000),
  member_ids: z.array(uuidTextSchema).max(TEAM_MEMBER_LIMIT),
});
// A status as the team read gives it, so the editor sends back what it showed.
const teamStatusSchema = lazySchema(() =>
  z
    .string()
    .refine((status): boolean => status === 'active' || status === 'disabled', 'team status'),
);

export const newTeamBodySchema = lazySchema(() => z.object(teamFields()).strict());
export type NewTeamBody = z.infer<typeof newTeamBodySchema>;

/** `expected` is the team as read; the service answers 409 when it has changed since. */
export const teamChangeBodySchema = lazySchema(() =>
  z
    .object({
      ...teamFields(),
      status: teamStatusSchema,
      expected: z.object({ ...teamFields(), status: teamStatusSchema }).strict(),
    })
    .strict(),
);
export type TeamChangeBody = z.infer<typeof teamChangeBodySchema>;

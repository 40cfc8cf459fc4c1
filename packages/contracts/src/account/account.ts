// The member's own account on the wire: the profile change and the referral programme.
import { z } from 'zod';
import { tenancyUserSchema } from '../tenancy/tenancy';
import { lazySchema } from '../lazy-schema';

export const currentUserSchema = lazySchema(() =>
  tenancyUserSchema.extend({
    id: z.string(),
    display_name: z.string().nullable(),
  }),
);
export type CurrentUser = z.infer<typeof currentUserSchema>;

export const currentUserChangeBodySchema = lazySchema(() =>
  z.object({ display_name: z.string().max(1000) }).strict(),
);
export type CurrentUserChangeBody = z.infer<typeof currentUserChangeBodySchema>;

/** The code is text, or empty or null while the member has none. */
export const referralSummarySchema = lazySchema(() =>
  z.object({
    code: z.string().nullable().optional(),
    registrations: z.number().optional(),
  }),
);
export type ReferralSummary = z.infer<typeof referralSummarySchema>;

/** Contacts come masked; a registration never shows whole addresses. */
export const referralRegistrationSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    display_name: z.string().nullable(),
    masked_email: z.string(),
    masked_phone: z.string(),
    registered_at: z.string(),
  }),
);
export type ReferralRegistration = z.infer<typeof referralRegistrationSchema>;

export const referralRegistrationsPageSchema = lazySchema(() =>
  z.object({
    items: z.array(referralRegistrationSchema),
    total: z.number(),
    page: z.number().optional(),
    page_size: z.number(),
  }),
);
export type ReferralRegistrationsPage = z.infer<typeof referralRegistrationsPageSchema>;

export const referralRegistrationsQuerySchema = lazySchema(() =>
  z
    .object({
      page: z.coerce.number().int().min(1).max(10_000).default(1),
      page_size: z.coerce.number().int().min(1).max(100).default(20),
    })
    .strict(),
);

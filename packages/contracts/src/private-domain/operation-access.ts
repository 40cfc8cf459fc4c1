// What the signed-in member may do on one channel, and the member's WeCom access facts.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

/**
 * Both flags are required, so an account entry missing one fails the whole access record that
 * holds it. Unlisted keys are stripped here even though that outer record is loose: `{ send: true,
 * configure: false, extra: true }` parses without `extra`.
 */
export const accountOperationsSchema = lazySchema(() =>
  z.object({ send: z.boolean(), configure: z.boolean() }),
);
export type AccountOperations = z.infer<typeof accountOperationsSchema>;

/**
 * The values of the access record's `capabilities` map, whose keys may be any string. `reason` may
 * be absent or null, so a reader has to handle both.
 */
export const weComCapabilitySchema = lazySchema(() =>
  z.object({
    effective: z.boolean(),
    registered: z.boolean(),
    reason: z.string().nullish(),
  }),
);
export type WeComCapability = z.infer<typeof weComCapabilitySchema>;

/** Every field that an access predicate reads; WeCom adds parity, capabilities and flags. */
export const salesOperationAccessSchema = lazySchema(() =>
  z.looseObject({
    tenant_wide_read: z.boolean(),
    tenant_wide_configure: z.boolean(),
    saved_customer_lists: z.boolean(),
    accounts: z.array(z.object({ id: z.string(), operations: accountOperationsSchema })),
    workbench_parity_version: z.number().optional(),
    capabilities: z.record(z.string(), weComCapabilitySchema).optional(),
    follow_up_plans: z.boolean().optional(),
    regular_activation: z.boolean().optional(),
    campaign_activation: z.boolean().optional(),
    campaign_statistics: z.boolean().optional(),
    campaign_images: z.boolean().optional(),
    activation_launch: z.boolean().optional(),
    activation_auto: z.boolean().optional(),
    activation_image_send: z.boolean().optional(),
    customer_state: z.boolean().optional(),
    reply_suggestions: z.boolean().optional(),
  }),
);
/**
 * Being loose, this type has an index signature: a misspelled field reads as `unknown` instead of
 * failing to compile.
 */
export type SalesOperationAccess = z.infer<typeof salesOperationAccessSchema>;

/**
 * Loose as well, so unlisted facts survive parsing, but both listed flags must be present.
 */
export const weComAccessFactsSchema = lazySchema(() =>
  z.looseObject({
    tenant_wide_configure: z.boolean(),
    can_manage_grants: z.boolean(),
  }),
);
export type WeComAccessFacts = z.infer<typeof weComAccessFactsSchema>;

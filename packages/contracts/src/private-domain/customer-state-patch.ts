// A write of one section of a chat's customer state, on either channel, against that section's
// version. Only a personal chat holds a follow-up plan, and only it must date every fact.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';
import { storedTextSchema } from '../field-schemas';
import { uuidTextSchema } from '../field-schemas';

/** A state text's UTF-16 units, and the facts one profile holds. */
export const CUSTOMER_STATE_LIMITS = { text: 2000, facts: 100 } as const;

const version = () => z.number().int().min(1);

/** A state text; blank or null stands for none. */
export const customerStateTextSchema = lazySchema(() =>
  storedTextSchema({ max: CUSTOMER_STATE_LIMITS.text, unit: 'units', blank: true }).nullable(),
);

export const customerStateGoalsSchema = lazySchema(() =>
  z.object({ current_goal: customerStateTextSchema, final_goal: customerStateTextSchema }).strict(),
);

function sections(asOfRequired: boolean) {
  const asOf = z.string().max(40).nullable();
  const fact = z
    .object({
      id: uuidTextSchema.optional(),
      text: storedTextSchema({ max: CUSTOMER_STATE_LIMITS.text, unit: 'units', trim: true }),
      as_of: asOfRequired ? asOf : asOf.optional(),
    })
    .strict();
  return [
    z
      .object({
        expected_version: version(),
        status: z.object({ text: customerStateTextSchema }).strict(),
      })
      .strict(),
    z.object({ expected_version: version(), goals: customerStateGoalsSchema }).strict(),
    z
      .object({
        expected_version: version(),
        profile: z.object({ facts: z.array(fact).max(CUSTOMER_STATE_LIMITS.facts) }).strict(),
      })
      .strict(),
  ] as const;
}

const planPatch = () =>
  z
    .object({
      expected_version: version(),
      plan: z.union([
        z
          .object({
            plan: z
              .object({
                kind: z.enum(['contact', 'review', 'none']),
                at: z.iso.datetime({ offset: true }).nullable(),
                reason: customerStateTextSchema,
                due_send_mode_override: z.enum(['ai_judge', 'direct_send']).nullable().optional(),
              })
              .strict(),
          })
          .strict(),
        z.object({ autonomy: z.enum(['active', 'paused']) }).strict(),
      ]),
    })
    .strict();

/** Exactly one section of a personal chat's state: its status, goals, profile or plan. */
export const customerStatePatchSchema = lazySchema(() => z.union([...sections(true), planPatch()]));
export type CustomerStatePatch = z.infer<typeof customerStatePatchSchema>;

/** Exactly one section of a WeCom chat's state: its status, goals or profile. */
export const weComCustomerStatePatchSchema = lazySchema(() => z.union(sections(false)));
export type WeComCustomerStatePatch = z.infer<typeof weComCustomerStatePatchSchema>;

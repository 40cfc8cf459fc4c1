// The tenant's audit log, newest first.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

/**
 * Keys not listed here are dropped from the parsed entry, not refused. `metadata` is unknown, so a
 * reader must narrow it before use, and `created_at` is checked only as a string.
 */
export const auditLogEntrySchema = lazySchema(() =>
  z.object({
    id: z.string(),
    action: z.string(),
    created_at: z.string(),
    actor_user_id: z.string().nullable().optional(),
    actor_type: z.string().optional(),
    resource_type: z.string().nullable().optional(),
    resource_id: z.string().nullable().optional(),
    metadata: z.unknown().optional(),
  }),
);
export type AuditLogEntry = z.infer<typeof auditLogEntrySchema>;

/**
 * `next_cursor` may be null or absent, and both parse. It goes back as `after`, which takes one to
 * fifteen digits.
 */
export const auditLogPageSchema = lazySchema(() =>
  z.object({
    logs: z.array(auditLogEntrySchema),
    next_cursor: z.string().nullable().optional(),
  }),
);
export type AuditLogPage = z.infer<typeof auditLogPageSchema>;

/** A page of the log: `after` is the cursor an earlier page gave. */
export const auditLogQuerySchema = lazySchema(() =>
  z
    .object({
      after: z
        .string()
        .regex(/^\d{1,15}$/)
        .optional(),
      limit: z.coerce.number().int().min(1).max(200).default(100),
    })
    .strict(),
);

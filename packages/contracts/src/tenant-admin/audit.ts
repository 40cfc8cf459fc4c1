// The tenant's audit log, newest first.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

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

export const auditLogPageSchema = lazySchema(() =>
  z.object({
    logs: z.array(auditLogEntrySchema),
    next_cursor: z.string().nullable().optional(),
  }),
);
export type AuditLogPage = z.infer<typeof auditLogPageSchema>;

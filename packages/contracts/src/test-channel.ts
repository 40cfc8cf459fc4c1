// The service's test-mode controls, which only a service run for tests serves: fault switches,
// the outbox of one-time codes, upload tickets on demand, the outside world's unlink answers, and
// stand-ins for the AI, the reply service and the WeCom sealing key.
import { z } from 'zod';
import { uuidTextSchema } from './field-schemas';
import { lazySchema } from './lazy-schema';
import {
  customerStateGoalsSchema,
  customerStateTextSchema,
} from './private-domain/customer-state-patch';
import { REPLY_RUNTIME_STATES } from './private-domain/reply-runtime';

export const testFaultBodySchema = lazySchema(() =>
  z
    .object({
      kind: z.enum(['delay', 'status', 'drop', 'throw']),
      method: z.enum(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']).optional(),
      path: z.string().startsWith('/api/v1/').max(512).optional(),
      status: z.number().int().min(400).max(599).optional(),
      delay_ms: z.number().int().min(0).max(30_000).optional(),
      times: z.number().int().min(1).max(100).optional(),
    })
    .strict(),
);

export const testOutboxQuerySchema = lazySchema(() =>
  z.object({ identifier: z.string().max(320).optional() }).strict(),
);

export const testOutboxSchema = lazySchema(() =>
  z.object({
    items: z.array(
      z.object({
        purpose: z.enum(['login', 'contact', 'recovery']),
        channel: z.enum(['email', 'phone']),
        identifier: z.string(),
        code: z.string(),
        challenge_id: z.string(),
        sent_at: z.string(),
      }),
    ),
  }),
);

export const testUploadTicketBodySchema = lazySchema(() =>
  z
    .object({
      tenant_id: uuidTextSchema,
      key: z.string().min(1).max(1024),
      content_type: z.string().min(1).max(200),
      size_bytes: z.number().int().min(0),
      write_once: z.enum(['x-oss-forbid-overwrite', 'If-None-Match']).optional(),
    })
    .strict(),
);

/** A ticket as the service's own upload routes answer it, with the address to read it back. */
export const testUploadTicketSchema = lazySchema(() =>
  z.object({
    upload_url: z.string(),
    upload_headers: z.record(z.string(), z.string()),
    expires_at: z.string(),
    read_url: z.string(),
  }),
);

export const testUnlinkAnswerBodySchema = lazySchema(() =>
  z
    .object({
      tenant_id: uuidTextSchema,
      conversation_id: uuidTextSchema,
      /** What the next unlink checks find on the work account. */
      verification: z.enum(['absent', 'still_present', 'no_answer']).optional(),
      /** When the customer added the account again, as the record then reports it. */
      readded_at: z.iso.datetime({ offset: true }).optional(),
    })
    .strict(),
);
export type TestUnlinkAnswerBody = z.infer<typeof testUnlinkAnswerBodySchema>;

/** The AI's own rewrite of a personal chat's status or goals. */
export const testAgentUpdateBodySchema = lazySchema(() =>
  z
    .object({
      status: customerStateTextSchema.optional(),
      goals: customerStateGoalsSchema.optional(),
    })
    .strict(),
);

/** What the reply service and the quick-filter counts report for a tenant from now on. */
export const testSalesServiceStateBodySchema = lazySchema(() =>
  z
    .object({
      tenant_id: uuidTextSchema,
      reply_runtime: z.enum(REPLY_RUNTIME_STATES).optional(),
      quick_filter_counts: z.enum(['ok', 'unavailable']).optional(),
    })
    .strict(),
);

/** Whether the WeCom credentials' sealing key is there; the answer says it back. */
export const testWeComEncryptionSchema = lazySchema(() =>
  z.object({ configured: z.boolean() }).strict(),
);

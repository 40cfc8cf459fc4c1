// The service's test-mode controls, which only a service run for tests serves: fault switches,
// the outbox of one-time codes, upload tickets on demand and the outside world's unlink answers.
import { z } from 'zod';
import { uuidTextSchema } from './field-schemas';
import { lazySchema } from './lazy-schema';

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

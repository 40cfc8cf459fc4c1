import { z } from 'zod';
import { lazySchema } from './lazy-schema';

/** Where and how to put a file's bytes; the key names the stored object in later writes. */
export const signedUploadTicketSchema = lazySchema(() =>
  z.looseObject({
    upload_url: z.string().nullable(),
    upload_headers: z.record(z.string(), z.string()),
    attachment_key: z.string().optional(),
    image_key: z.string().optional(),
    path: z.string().optional(),
  }),
);
export type SignedUploadTicket = z.infer<typeof signedUploadTicketSchema>;

/** What the storage answers a put it kept: the key it stored the bytes under. */
export const storedObjectSchema = lazySchema(() => z.object({ key: z.string() }));
export type StoredObject = z.infer<typeof storedObjectSchema>;

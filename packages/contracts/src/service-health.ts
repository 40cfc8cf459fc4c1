// What the service's health route answers while it serves.
import { z } from 'zod';
import { lazySchema } from './lazy-schema';

export const serviceHealthSchema = lazySchema(() => z.object({ status: z.literal('ok') }));
export type ServiceHealth = z.infer<typeof serviceHealthSchema>;

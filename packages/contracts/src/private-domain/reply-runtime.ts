// Whether automatic replies can run for the tenant's personal-WeChat conversations.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

/** The states the service reports; a client takes any other as "ready". */
export const REPLY_RUNTIME_STATES = [
  'ready',
  'skill_missing',
  'not_enrolled',
  'disabled',
  'queue_pending',
  'worker_unavailable',
] as const;

export const replyRuntimeSchema = lazySchema(() => z.looseObject({ state: z.string() }));
export type ReplyRuntime = z.infer<typeof replyRuntimeSchema>;

// Whether automatic replies can run for the tenant's personal-WeChat conversations.
import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

export const replyRuntimeSchema = lazySchema(() => z.looseObject({ state: z.string() }));
export type ReplyRuntime = z.infer<typeof replyRuntimeSchema>;

// Whether automatic replies can run for the tenant's personal-WeChat conversations.
import { z } from 'zod';

export const replyRuntimeSchema = z.looseObject({ state: z.string() });
export type ReplyRuntime = z.infer<typeof replyRuntimeSchema>;

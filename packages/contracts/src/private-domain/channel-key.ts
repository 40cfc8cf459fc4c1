import { z } from 'zod';
import { lazySchema } from '../lazy-schema';

/** The sales channels; each but personal WeChat has a mount of its own. */
export const CHANNEL_KEYS = ['wechat', 'wecom', 'whatsapp', 'instagram', 'custom'] as const;
export const channelKeySchema = lazySchema(() => z.enum(CHANNEL_KEYS));
export type ChannelKey = z.infer<typeof channelKeySchema>;

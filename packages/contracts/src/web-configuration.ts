// The configuration the service answers beside the workbench's browser entry: its own addresses.
import { z } from 'zod';
import { lazySchema } from './lazy-schema';

export const webConfigurationSchema = lazySchema(() =>
  z.object({
    apiBaseUrl: z.string(),
    authBaseUrl: z.string(),
    assetOrigins: z.array(z.string()),
    webOrigin: z.string(),
  }),
);
export type WebConfiguration = z.infer<typeof webConfigurationSchema>;

// Saving the connection's mode and credentials.
import {
  wecomConnectionEndpoints,
  type WeComConnection,
  type WeComConnectionSave,
} from '@tovrena/client';
import type { SettingsWrite } from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { useConnectionWrite } from './connection-write';

/**
 * Uses the name 'credentials', which useRetireConnection also gives as its scope, while the
 * message controls go under 'controls'. The body is passed on unchanged.
 */
export const useSaveConnection = (): SettingsWrite<WeComConnectionSave, WeComConnection> =>
  useConnectionWrite<WeComConnectionSave>('credentials', (api, tenantId, body) =>
    wecomConnectionEndpoints.saveConnection(api, { tenantId, body }),
  );

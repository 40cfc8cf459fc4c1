// Saving the message controls.
import {
  wecomConnectionEndpoints,
  type WeComConnection,
  type WeComControls,
} from '@tovrena/client';
import type { SettingsWrite } from '@renderer/shared/private-domain/settings/api/use-settings-write';
import { useConnectionWrite } from './connection-write';

/**
 * Supplies only the 'controls' name and the endpoint; useConnectionWrite hands the callback its
 * client, tenant and body, and the body goes on unchanged.
 */
export const useSaveConnectionControls = (): SettingsWrite<WeComControls, WeComConnection> =>
  useConnectionWrite<WeComControls>('controls', (api, tenantId, body) =>
    wecomConnectionEndpoints.updateControls(api, { tenantId, body }),
  );

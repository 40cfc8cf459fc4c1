// Personal-WeChat records and the work accounts' AI capability settings as the service sends them,
// for screen tests: one factory per record, typed by its contract.
import type { AiCapabilitySettings } from '@tovrena/client';

export const aiCapabilitySettingsRecord = (
  over: Partial<AiCapabilitySettings> = {},
): AiCapabilitySettings => ({
  can_configure: true,
  generation: 1,
  version: 1,
  binding_version: 1,
  items: {},
  ...over,
});

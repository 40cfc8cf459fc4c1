// What a member reads when the real service refuses an ad-platform settings write: each row
// provokes the refusal on the service and reads the text the form shows for it.
import { adPlatformMonitorEndpoints, adPlatformSettingsEndpoints } from '@tovrena/client';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { AppConfig } from '../../accounts/components/app-config';
import { Configuration } from '../../rules/components/configuration';

const held = serviceForFile();

const scope = { tenantId: DEMO_TENANT_ID };
const area = `/workspaces/${DEMO_TENANT_ID}/qianchuan`;

const rows: RefusalRow[] = [
  {
    refusal: 'a new App ID saved without its own secret',
    provoke: async () => {
      // The form starts from the configuration the service holds now, so the App ID typed below
      // differs from the stored one.
      const { app_config: config } = await adPlatformMonitorEndpoints.getAccounts(
        held.owner.api,
        scope,
      );
      await renderOnService(<AppConfig config={config} refreshing={false} />, held.owner, area);
      const appId = await screen.findByLabelText('App ID');
      await userEvent.clear(appId);
      // The random suffix makes the ID a new one on each run. The New App Secret field is left
      // alone, and that omission is what gets refused.
      await userEvent.type(appId, `app-${crypto.randomUUID().slice(0, 8)}`);
      await userEvent.click(screen.getByRole('button', { name: 'Save application configuration' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    },
    text: 'Nothing was saved: a new App ID needs its own App Secret. Enter it under New App Secret and save again.',
  },
  {
    refusal: 'a threshold that no longer fits one someone else saved meanwhile',
    // The order matters: the form loads the old thresholds, a direct write then changes the second
    // one behind its back, and only after that is the third edited and saved.
    provoke: async () => {
      await renderOnService(<Configuration />, held.owner, `${area}/config`);
      // Waiting for this field ensures that the form has its values before they change on the
      // service.
      const last = await screen.findByLabelText('Level 3 reminder time');
      // Moved elsewhere to lie between the first and the third: both drafts fit on their own.
      const stored = await adPlatformSettingsEndpoints.getConfig(held.owner.api, scope);
      const second = stored.items.find((item) => item.key === 'escalation_t2_minutes')!;
      const third = stored.items.find((item) => item.key === 'escalation_t3_minutes')!;
      // Say the second is stored as 30 and the third as 60. This write makes the second 50, while
      // the draft below sets the third to 40. Each change fits the old values, but a third of 40
      // no longer follows a second of 50.
      await adPlatformSettingsEndpoints.updateConfig(held.owner.api, {
        ...scope,
        body: {
          changes: {
            escalation_t2_minutes: { value: third.value! - 10, expected_version: second.version },
          },
        },
      });
      // `second` was read before the direct write, so its value here is still the old one.
      fireEvent.change(last, { target: { value: String(second.value! + 10) } });
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    },
    text: 'Nothing was saved: another change to these thresholds was saved meanwhile, and with it these values no longer fit together. Discard draft and reload to see the current values, then adjust.',
  },
];

describeRefusals('a refused ad-platform settings write', rows);

// What a member reads when the real service refuses a skill publish: each row provokes the refusal
// on the service and reads the text the publish dialog shows for it.
import { skillReleaseEndpoints } from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pressWhenEnabled } from '@renderer/shared/testing/press-when-enabled';
import {
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { SkillReleasesCard } from './skill-releases-card';

const held = serviceForFile();

const scope = { tenantId: DEMO_TENANT_ID };

const rows: RefusalRow[] = [
  {
    refusal: 'a publish over a live release someone else published meanwhile',
    provoke: async () => {
      await renderOnService(
        <SkillReleasesCard tenantId={DEMO_TENANT_ID} builderRunning={false} />,
        held.owner,
        `/workspaces/${DEMO_TENANT_ID}/private-domain/builder`,
      );
      // It opens once the draft is read and found unpublished.
      await pressWhenEnabled(await screen.findByRole('button', { name: 'Publish new release' }));
      const dialog = within(await screen.findByRole('dialog'));
      await userEvent.click(
        dialog.getByRole('checkbox', { name: 'I confirm publishing without a simulation test' }),
      );
      const { current } = await skillReleaseEndpoints.listSkillReleases(held.owner.api, scope);
      await skillReleaseEndpoints.publishSkillRelease(held.owner.api, {
        ...scope,
        body: {
          request_id: crypto.randomUUID(),
          expected_current_release_id: current?.id ?? null,
          note: null,
          acknowledge_untested: true,
        },
      });
      await userEvent.click(dialog.getByRole('button', { name: 'Publish' }));
    },
    text: 'Publishing failed: Someone else changed the live release. The live release is unchanged.',
  },
];

describeRefusals('a refused skill publish', rows);

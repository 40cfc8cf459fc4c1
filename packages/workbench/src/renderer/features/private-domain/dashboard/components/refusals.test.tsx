// What a member reads when the real service refuses a dashboard layout save: each row opens the
// layout sheet, changes the dashboard on the service meanwhile, and saves a hidden card.
import {
  getDashboardLayout,
  labelEndpoints,
  saveDashboardLayout,
  type DashboardLayout,
} from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  AccessRead,
  DEMO_TENANT_ID,
  describeRefusals,
  renderOnService,
  serviceForFile,
  type RefusalRow,
} from '@renderer/shared/testing/service-screen';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { LayoutSheet } from './layout-sheet';

/**
 * The owner of this service does everything in the file: reads the layout, makes the change in
 * between and is the member the sheet is rendered for.
 */
const held = serviceForFile();

const scope = { tenantId: DEMO_TENANT_ID };

/**
 * A component of its own because the tenant comes from a hook, which has to run inside the
 * rendered tree. The layout arrives as a fixed prop, so the sheet goes on working from the version
 * read before the change.
 */
function Sheet({ layout }: { layout: DashboardLayout }) {
  return (
    <LayoutSheet
      tenant={usePrivateDomainTenant()}
      actor={held.owner.userId}
      layout={layout}
      open
      onOpenChange={() => undefined}
      views={new Map()}
    />
  );
}

/** Opens the sheet on the layout as read, lets `meanwhile` change it, and saves a card hidden. */
async function hideAfter(meanwhile: (layout: DashboardLayout) => Promise<unknown>) {
  // Read before rendering, so the sheet and `meanwhile` start from the same version.
  const layout = await getDashboardLayout(held.owner.api, scope);
  await renderOnService(
    <AccessRead>
      <Sheet layout={layout} />
    </AccessRead>,
    held.owner,
    `/workspaces/${DEMO_TENANT_ID}/private-domain/dashboard`,
  );
  // Needs at least one visible card in the layout. The switch is found by its English caption,
  // which contains the card's name.
  const first = layout.cards.find((card) => card.visible)!;
  const show = await screen.findByRole('switch', { name: `Show ${first.name}` });
  // Runs once the sheet is on screen and before anything is clicked, so the change lands while the
  // sheet is already open. Awaiting it makes sure the service has taken the change before the save
  // is sent.
  await meanwhile(layout);
  await userEvent.click(show);
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  // Save opens a confirmation first. The search for Confirm is limited to that dialog, and the
  // helper ends with the click, leaving the refusal text to the row.
  const confirm = await screen.findByRole('alertdialog');
  await userEvent.click(within(confirm).getByRole('button', { name: 'Confirm' }));
}

const rows: RefusalRow[] = [
  {
    refusal: 'a layout saved over one someone else saved meanwhile',
    // The cards go back just as they were read, so what this row adds is a save in between and not
    // a different arrangement. The sheet still holds the `layout.version` this save was based on.
    provoke: () =>
      hideAfter((layout) =>
        saveDashboardLayout(held.owner.api, {
          ...scope,
          body: {
            expected_version: layout.version,
            cards: layout.cards.map((card) => ({
              label_id: card.label_id,
              visible: card.visible,
              form: card.form,
              highlight_option_id: card.highlight_option_id,
            })),
          },
        }),
      ),
    text: 'Someone else changed the dashboard. Reload the latest dashboard and adjust again.',
  },
  {
    refusal: 'a layout saved after one of its labels was deleted meanwhile',
    provoke: () =>
      hideAfter(async (layout) => {
        // Takes the label of the last card, so the layout must not be empty.
        const gone = { ...scope, labelId: layout.cards.at(-1)!.label_id };
        // The delete expects the label's own lock version, which is separate from the layout's
        // version and so is read from the label first.
        const label = await labelEndpoints.getLabel(held.owner.api, gone);
        await labelEndpoints.deleteLabel(held.owner.api, {
          ...gone,
          expectedVersion: label.lock_version,
        });
      }),
    text: 'The tags have changed. Reload the latest dashboard and adjust again.',
  },
];

describeRefusals('a refused dashboard layout save', rows);

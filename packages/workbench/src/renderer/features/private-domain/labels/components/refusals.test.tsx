// What a member reads when the real service refuses a label write: each row provokes the refusal
// on the service and reads the text the editor shows for it.
import { labelEndpoints, type CustomerLabel } from '@tovrena/client';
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
import { EditorPage } from './editor-page';

const held = serviceForFile();

const area = `/workspaces/${DEMO_TENANT_ID}/private-domain/labels`;
/**
 * Numbers the label names, giving 'Tea taste 1', 'Tea taste 2' and so on, so that labels made by
 * different rows do not collide by accident.
 */
let made = 0;

/**
 * Creates a label directly through the service, with no editor involved, and returns it as stored,
 * including the lock version the second row needs.
 */
async function aiLabel(): Promise<CustomerLabel> {
  made += 1;
  return labelEndpoints.createLabel(held.owner.api, {
    tenantId: DEMO_TENANT_ID,
    body: {
      label_id: crypto.randomUUID(),
      name: `Tea taste ${made}`,
      kind: 'ai',
      selection: 'single',
      config: {
        instructions: 'Judge the taste the customer asks for.',
        options: [{ id: crypto.randomUUID(), name: 'Green', rule: 'Asks for green tea' }],
        require_option: false,
      },
      scan_schedule: null,
    },
  });
}

/**
 * The editor's callbacks do nothing, so the page stays where it is and the refusal text can be
 * read from it.
 */
const open = (id: string) =>
  renderOnService(
    <AccessRead>
      <EditorPage id={id} step="config" allowed go={() => undefined} saved={() => undefined} />
    </AccessRead>,
    held.owner,
    area,
  );

const rows: RefusalRow[] = [
  {
    refusal: 'a new label named as a saved one',
    // The saved label is of kind 'ai' and the new one is manual, so the name is refused across
    // kinds. The option gets a name too, which leaves the label's own name as the thing to refuse.
    provoke: async () => {
      const taken = await aiLabel();
      await open('new');
      await userEvent.type(
        await screen.findByRole('textbox', { name: 'Category name' }),
        taken.name,
      );
      await userEvent.click(screen.getByRole('radio', { name: 'Manual' }));
      await userEvent.click(screen.getByRole('button', { name: /Edit option 1/ }));
      const sheet = await screen.findByRole('dialog', { name: 'Option 1' });
      await userEvent.type(within(sheet).getByRole('textbox', { name: 'Option 1 name' }), 'Green');
      await userEvent.click(within(sheet).getByRole('button', { name: 'Back to configuration' }));
      await userEvent.click(screen.getByRole('button', { name: 'Create tag' }));
    },
    text: 'This tag name is already in use.',
  },
  {
    refusal: 'a draft saved over a version someone else changed',
    provoke: async () => {
      const label = await aiLabel();
      await open(label.id);
      // Waits until the editor has loaded before the outside save below. If the save came first,
      // the editor would open on the newer version and there would be no conflict.
      const instructions = await screen.findByRole('textbox', { name: 'Overall instructions' });
      // Saves past the open editor with the version it loaded, which moves the label on and leaves
      // the editor holding an outdated one. The options are sent unchanged; only the instructions
      // differ.
      await labelEndpoints.saveLabelConfig(held.owner.api, {
        tenantId: DEMO_TENANT_ID,
        labelId: label.id,
        body: {
          expected_version: label.lock_version,
          config: {
            instructions: 'Judged elsewhere.',
            options: label.draft!.options,
            require_option: false,
          },
        },
      });
      // Typing gives the editor a change of its own to save, and that save is the one refused.
      await userEvent.type(instructions, ' Mind the season.');
      await userEvent.click(screen.getByRole('button', { name: 'Save draft' }));
    },
    text: 'The server version changed. Your draft is preserved. Keep any needed content, then explicitly discard and reload; the newer version will not be overwritten.',
  },
];

// Each row pairs the steps that provoke a refusal with the exact text expected on the screen, so a
// new case only needs another row.
describeRefusals('a refused label write', rows);

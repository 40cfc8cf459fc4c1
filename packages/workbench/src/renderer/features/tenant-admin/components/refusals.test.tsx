// What a member reads when the real service refuses a work-account group write: each row
// provokes the refusal on the service and reads the text the editor shows for it.
import {
  createWorkAccountGroup,
  updateWorkAccountGroup,
  type WorkAccountGroup,
} from '@tovrena/client';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_TENANT_ID,
  SERVICE_TEST_TIMEOUT,
  startService,
  type Service,
} from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { GroupEditor } from './group-editor';

/**
 * The rows share this service, so a group one row creates stays for the later ones; the names
 * typed and created here all differ for that reason.
 */
let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * A row without editing opens the editor with no initial group, which makes Save create one.
 */
type Row = {
  refusal: string;
  member: string;
  name: string;
  /** The group the editor opens on, when it edits one, and what happens to it meanwhile. */
  editing?: () => Promise<{ group: WorkAccountGroup; meanwhile: () => Promise<unknown> }>;
  text: string;
};

/**
 * No grants and no members added or removed, so the drafts built from it differ in their name
 * alone.
 */
const EMPTY = { grants: [], add: [], remove: [] };

const rows: Row[] = [
  {
    refusal: 'a new group named as the demo’s own',
    member: 'owner@tovrena-demo.test',
    name: 'Retail',
    text: 'A group with this name already exists. Choose another name.',
  },
  {
    refusal: 'a new group saved by a member without the right',
    member: 'sales@tovrena-demo.test',
    name: 'Night desk',
    text: 'You don’t have permission to manage work-account access.',
  },
  {
    refusal: 'a group renamed after someone else renamed it',
    member: 'owner@tovrena-demo.test',
    name: 'Late desk',
    // Runs before the render and creates "Early desk", the record the editor opens on. The rename
    // to "Day desk" then leaves that record out of date, so saving "Late desk" from it is refused.
    editing: async () => {
      const api = (await service.signIn('owner@tovrena-demo.test')).api;
      const tenantId = DEMO_TENANT_ID;
      const draft = { name: 'Early desk', ...EMPTY };
      const group = await createWorkAccountGroup(api, { tenantId, channel: 'wechat', draft });
      return {
        group,
        // Returned as a function so that the test chooses the moment; called here, the rename
        // would happen before the editor is on screen.
        meanwhile: () =>
          updateWorkAccountGroup(api, { tenantId, group, draft: { name: 'Day desk', ...EMPTY } }),
      };
    },
    text: 'The data changed. Go back and reopen the editor before saving.',
  },
];

describe('a refused group write', { timeout: SERVICE_TEST_TIMEOUT }, () => {
  it.each(rows)('$refusal reads "$text"', async ({ member, name, editing, text }) => {
    // Undefined for the rows that create a group, and both later uses allow for that with ?.
    const edited = await editing?.();
    await renderScreen(
      <GroupEditor
        channel="wechat"
        initial={edited?.group}
        done={() => undefined}
        cancel={() => undefined}
      />,
      await service.signIn(member),
    );
    const sheet = within(await screen.findByRole('dialog'));
    const field = sheet.getByRole('textbox', { name: 'Group name' });
    // Has to finish before Save is pressed. Otherwise the editor's record would still be current
    // and there would be nothing to refuse.
    await edited?.meanwhile();
    await userEvent.clear(field);
    await userEvent.type(field, name);
    await userEvent.click(sheet.getByRole('button', { name: 'Save' }));
    // Searched inside the dialog, so this also shows that the editor stays open after the refusal.
    expect(await sheet.findByText(text)).toBeInTheDocument();
  });
});

// The question a sheet asks when it is closed over unsaved work, answered both ways against the
// real service: discarding closes it and it opens again on what is saved; keeping leaves it open
// with the work.
import { wecomAccountEndpoints } from '@tovrena/client';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Members } from '@renderer/features/tenant-admin/components/members';
import { LabelDashboard } from '@renderer/features/private-domain/dashboard/routes/page';
import { MemberGrants } from '@renderer/features/private-domain/wecom-settings/components/member-grants';
import {
  DEMO_TENANT_ID,
  renderOnService,
  SERVICE_TEST_TIMEOUT,
  startService,
  type Service,
} from '@renderer/shared/testing/service-screen';

let service: Service;
let wecomAccount: string;
beforeAll(async () => {
  service = await startService();
  const owner = await service.signIn('owner@tovrena-demo.test');
  const page = await wecomAccountEndpoints.listAccounts(owner.api, { tenantId: DEMO_TENANT_ID });
  wecomAccount = page.items[0]!.id;
});
afterAll(() => service.close());

type Place = {
  name: string;
  screen: () => ReactNode;
  path: string;
  /** Opens the sheet and waits for what it reads before it can be used. */
  open: () => Promise<void>;
  /** The kind of control the work is made on: the first one that can be changed. */
  control: 'radio' | 'checkbox' | 'switch';
  answers: { discard: string; keep: string };
};

const sheet = () => screen.findByRole('dialog');

const places: Place[] = [
  {
    name: 'a member’s role',
    screen: () => <Members webOrigin="https://web.tovrena.test" />,
    path: `/workspaces/${DEMO_TENANT_ID}/members`,
    open: async () => userEvent.click((await screen.findByText('Chen Jie')).closest('button')!),
    control: 'radio',
    answers: { discard: 'Confirm', keep: 'Cancel' },
  },
  {
    name: 'a WeCom account’s member access',
    screen: () => <MemberGrants accountId={wecomAccount} canManage />,
    path: `/workspaces/${DEMO_TENANT_ID}/private-domain/settings`,
    open: async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'Manage' }));
      // The role facts decide which checks are the role's and cannot be changed.
      await within(await sheet()).findByText(/^Greyed checks come from the member’s role/);
    },
    control: 'checkbox',
    answers: { discard: 'Discard unsaved changes', keep: 'Cancel' },
  },
  {
    name: 'the dashboard’s arrangement',
    screen: () => <LabelDashboard search={{}} />,
    path: `/workspaces/${DEMO_TENANT_ID}/private-domain/dashboard`,
    open: async () =>
      userEvent.click(await screen.findByRole('button', { name: 'Arrange dashboard' })),
    control: 'switch',
    answers: { discard: 'Confirm', keep: 'Cancel' },
  },
];

const checked = (control: HTMLElement) =>
  control.getAttribute('aria-checked') === 'true' ||
  control.getAttribute('data-state') === 'checked';

describe('a sheet closed over unsaved work', () => {
  it.each(
    places.flatMap((place) =>
      (['discard', 'keep'] as const).map((answer) => ({ ...place, answer })),
    ),
  )(
    '$name, answered $answer',
    async ({ screen: page, path, open, control, answers, answer }) => {
      await renderOnService(page(), await service.signIn('owner@tovrena-demo.test'), path);
      await open();
      // Found again by its place among the sheet's controls: the sheet shows the same rows again.
      const controls = await within(await sheet()).findAllByRole(control);
      const at = controls.findIndex((box) => !box.hasAttribute('disabled'));
      const changeable = controls[at]!;
      const was = checked(changeable);
      const find = async () => within(await sheet()).getAllByRole(control)[at]!;
      await userEvent.click(changeable);
      expect(checked(await find())).toBe(!was);

      await userEvent.keyboard('{Escape}');
      const question = await screen.findByRole('alertdialog');
      await userEvent.click(within(question).getByRole('button', { name: answers[answer] }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      if (answer === 'keep') {
        expect(checked(await find())).toBe(!was);
        return;
      }
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await open();
      await within(await sheet()).findAllByRole(control);
      expect(checked(await find())).toBe(was);
    },
    SERVICE_TEST_TIMEOUT,
  );
});

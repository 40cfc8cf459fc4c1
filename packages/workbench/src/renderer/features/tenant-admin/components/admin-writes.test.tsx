// The write protocol of member, invitation and role writes, against the real local service:
// a definite refusal leaves the screen usable; an unknown outcome locks it until the re-read.
// Queries stay inside the part of the screen they act on: naming every button of a whole screen
// again after each change is most of what these tests would otherwise spend.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTenantRole } from '@tovrena/client';
import {
  DEMO_TENANT_ID,
  SERVICE_TEST_TIMEOUT,
  startService,
  type Service,
} from '@renderer/shared/testing/service-screen';
import { renderScreen } from '../test-harness';
import { Members } from './members';
import { Roles } from './roles';

/**
 * One service runs for the whole file, started before the first test and closed after the last, so
 * roles a test creates stay for later ones.
 */
let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const base = `/api/v1/tenants/${DEMO_TENANT_ID}`;

/**
 * A write under test: the method and path say which request to break, and open brings the form to
 * the point where submit would send it.
 */
type Section = {
  name: string;
  method: string;
  path: string;
  /** Renders the screen and fills the form; returns its submit button and one input. */
  open: () => Promise<{ submit: HTMLElement; input: () => HTMLElement }>;
};

/** The button a text stands in. */
function rowOf(text: HTMLElement): HTMLElement {
  // The assertion holds only for text inside a button; other text would give null and fail at the
  // click.
  return text.closest('button')!;
}

async function owner() {
  return service.signIn('owner@tovrena-demo.test');
}

/**
 * Three forms run through the same two tests below, so each must offer a submit button and an
 * input that locks with it.
 */
const sections: Section[] = [
  {
    name: 'member role change',
    method: 'PATCH',
    path: `${base}/members/`,
    // Picks a role in the member's sheet but does not save; the test sets the fault first and
    // clicks afterwards.
    open: async () => {
      await renderScreen(<Members webOrigin="https://web.tovrena.test" />, await owner());
      await userEvent.click(rowOf(await screen.findByText('Wang Fang')));
      const sheet = await screen.findByRole('dialog');
      await userEvent.click(within(sheet).getByRole('radio', { name: /Viewer/ }));
      return {
        submit: within(sheet).getByRole('button', { name: 'Save role' }),
        // A function, so the radio is looked up again at each check instead of held across a
        // reload that may redraw it.
        input: () => within(sheet).getByRole('radio', { name: /Viewer/ }),
      };
    },
  },
  {
    name: 'invitation',
    method: 'POST',
    path: `${base}/invitations`,
    open: async () => {
      await renderScreen(<Members webOrigin="https://web.tovrena.test" />, await owner());
      await userEvent.click(rowOf(await screen.findByText('Invite member')));
      const dialog = await screen.findByRole('dialog');
      await userEvent.type(within(dialog).getByLabelText('Email'), ' New.Person@Example.com ');
      await userEvent.selectOptions(within(dialog).getByLabelText('Role'), 'viewer');
      return {
        submit: within(dialog).getByRole('button', { name: 'Send invitation' }),
        input: () => within(dialog).getByLabelText('Email'),
      };
    },
  },
  {
    name: 'new role',
    method: 'POST',
    path: `${base}/roles`,
    open: async () => {
      await renderScreen(<Roles create />, await owner(), `/workspaces/${DEMO_TENANT_ID}/roles`);
      // The form is reached through its key field, where the other two sections find theirs by the
      // dialog role.
      const key = await screen.findByLabelText('Role key');
      const form = within(key.closest('form')!);
      await userEvent.type(key, 'night_shift');
      await userEvent.type(form.getByLabelText('Role name'), 'Night shift');
      await userEvent.click(form.getByLabelText('tenant.member.read'));
      return {
        submit: form.getByRole('button', { name: 'Save' }),
        input: () => form.getByLabelText('Role name'),
      };
    },
  },
];

/**
 * The two notices stand for different outcomes: a test that expects one also checks that the other
 * is absent.
 */
const failed = /The operation did not complete/;
const unknown = /The save outcome is unknown/;

describe.each(sections)('$name', { timeout: SERVICE_TEST_TIMEOUT }, (section) => {
  it('shows a 409 as a plain failure and stays usable', async () => {
    const { submit } = await section.open();
    // Set after the form is open and before the click, so that the fault meets the write itself. A
    // 409 is a definite answer, hence submit may be used again.
    await service.fault(section.method, section.path, 409);
    await userEvent.click(submit);
    expect(await screen.findByText(failed)).toBeInTheDocument();
    expect(screen.queryByText(unknown)).not.toBeInTheDocument();
    expect(submit).toBeEnabled();
  });

  it('locks after an unknown outcome until the touched list is read again', async () => {
    const { submit, input } = await section.open();
    // A 502 leaves open whether the write was carried out, so sending again could do it twice; the
    // form must lock.
    await service.fault(section.method, section.path, 502);
    await userEvent.click(submit);
    const notice = within((await screen.findByText(unknown)).closest('[role="alert"]')!);
    expect(submit).toBeDisabled();
    expect(input()).toBeDisabled();
    // The button is disabled, so this click must change nothing.
    await userEvent.click(submit);
    await userEvent.click(notice.getByRole('button', { name: 'Reload and check' }));
    const confirm = await screen.findByRole('alertdialog');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Confirm' }));
    // The lock lifts once the confirmed reload is through; neither notice may remain and the input
    // works again.
    await waitFor(() => expect(screen.queryByText(unknown)).not.toBeInTheDocument());
    expect(screen.queryByText(failed)).not.toBeInTheDocument();
    expect(input()).toBeEnabled();
  });
});

describe('the role cards', { timeout: SERVICE_TEST_TIMEOUT }, () => {
  it('name their role on every control a card repeats', async () => {
    await renderScreen(
      <Roles create={false} />,
      await owner(),
      `/workspaces/${DEMO_TENANT_ID}/roles`,
    );
    // Waits for the cards to load, because the querySelectorAll below does not wait.
    await screen.findAllByRole('link', { name: /^View role/ });
    const cards = [...document.querySelectorAll<HTMLElement>('[data-slot="card"]')];
    // With a single card the uniqueness check at the end would prove little.
    expect(cards.length).toBeGreaterThan(1);
    const spoken = cards.flatMap((card) => {
      const name = card.querySelector('[data-slot="card-title"]')!.textContent;
      return [...within(card).queryAllByRole('link'), ...within(card).queryAllByRole('button')].map(
        (control) => {
          // A control reading 'View role' on a card titled 'Viewer' must be labelled 'View role:
          // Viewer'.
          expect(control.getAttribute('aria-label')).toBe(`${control.textContent}: ${name}`);
          return control.getAttribute('aria-label');
        },
      );
    });
    // A set drops duplicates, so equal sizes mean no two controls share a label.
    expect(new Set(spoken).size).toBe(spoken.length);
  });
  // The demo holds only system roles, whose cards have no disable or delete.
  it('name their custom role on its disable and delete', async () => {
    const member = await owner();
    const desks = ['Evening desk', 'Weekend desk'];
    // Creates the roles with keys desk_0 and desk_1 through the client before the screen renders,
    // so its first read can include them.
    for (const [index, name] of desks.entries()) {
      await createTenantRole(member.api, {
        tenantId: DEMO_TENANT_ID,
        body: {
          key: `desk_${index}`,
          display_name: name,
          description: null,
          permission_keys: ['tenant.member.read'],
        },
      });
    }
    await renderScreen(<Roles create={false} />, member, `/workspaces/${DEMO_TENANT_ID}/roles`);
    for (const action of ['Disable role', 'Delete role']) {
      const named = (
        await screen.findAllByRole('button', { name: (text) => text.startsWith(action) })
      ).map((control) => control.getAttribute('aria-label'));
      // Here arrayContaining allows other cards and any order, while the set check below still
      // rejects a repeated label.
      expect(named).toEqual(expect.arrayContaining(desks.map((name) => `${action}: ${name}`)));
      expect(new Set(named).size).toBe(named.length);
    }
  });
});

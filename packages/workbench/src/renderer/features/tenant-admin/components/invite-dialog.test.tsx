/*
 * Checks that submitting the invitation form without a role explains the problem, keeps the
 * general role hint on screen and sends nothing.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { InviteDialog } from './invite-dialog';

/**
 * Holds just the fields this dialog is expected to need; the cast below hides the rest from the
 * type checker.
 */
const tenant = {
  id: '00000000-0000-4000-8000-0000000000f1',
  permissions: ['tenant.member.invite'],
};

describe('the invitation dialog', () => {
  it('says a role is needed beside the role hint, which stays', async () => {
    const view = await renderPage(
      <TenantContext value={{ tenant, response: {} } as unknown as TenantContextValue}>
        <InviteDialog
          webOrigin=""
          roles={[]}
          joined={new Set()}
          initial={{ email: '', role: '' }}
          onClose={() => undefined}
        />
      </TenantContext>,
    );
    // The address is valid, which leaves the missing role as the one reason to refuse.
    await userEvent.type(await screen.findByLabelText('Email'), 'new@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Send invitation' }));
    expect(screen.getByText('Choose a role.')).toBeInTheDocument();
    expect(
      screen.getByText('The role decides what the person can do after joining.'),
    ).toBeInTheDocument();
    // The submit handler returns before the write runs, so no request may have been made, on
    // opening either.
    expect(view.api.request).not.toHaveBeenCalled();
  });
});

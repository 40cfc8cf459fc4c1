/*
 * Tests ReceptionForm with a scripted client in place of the service and with the tenant and scope
 * contexts filled by hand. One test leaves an upload request hanging and takes the configure right
 * away, to see the request aborted quietly. The other saves an aggregation that is refused, to see
 * the error and the focus appear with no dialog and no write.
 */
import { ScopeContext, type IdentityScope } from '@tovrena/app-runtime';
import type { ApiRequestInput } from '@tovrena/client';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { receptionSettingsRecord } from '@renderer/shared/testing/records/settings-records';
import { scriptedClient } from '@renderer/shared/testing/scripted-client';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { tenant } from '../settings-test-support';
import { ReceptionForm } from './reception-settings';

const record = receptionSettingsRecord({
  version: 3,
  greet_new_friends: true,
  greeting_items: [{ type: 'text', text: 'Welcome' }],
  connection_id: 'conn-1',
});

describe('a greeting upload', () => {
  it('is cancelled without an error when the right to configure goes', async () => {
    const signals: AbortSignal[] = [];
    // The ticket never comes: the request waits until it is cancelled.
    const api = scriptedClient(
      (input: ApiRequestInput) =>
        new Promise((_resolve, reject) => {
          // Kept so the test can look at the signal after the form has let go of the request.
          if (input.signal) signals.push(input.signal);
          // Rejects with the signal's own reason, as fetch does on abort, so the form meets a
          // cancellation and not an ordinary failure.
          input.signal?.addEventListener('abort', () => reject(input.signal?.reason));
        }),
    );
    const client = new QueryClient();
    // Both renders share one client and the same element types, so the rerender updates the
    // mounted form instead of replacing it. A remount would drop the running upload and prove
    // nothing about the lost right.
    const tree = (canConfigure: boolean) => (
      <QueryClientProvider client={client}>
        <ScopeContext value={{ api, userId: 'u1' } as unknown as IdentityScope}>
          <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
            <ReceptionForm
              data={record}
              assetOrigins={['https://assets.example.test']}
              wecom
              connectionId="conn-1"
              canConfigure={canConfigure}
            />
          </TenantContext>
        </ScopeContext>
      </QueryClientProvider>
    );
    const view = renderWithKeys(tree(true));
    // The picker is the hidden input behind the upload button.
    const input = view.container.querySelector<HTMLInputElement>('input[type="file"]')!;
    fireEvent.change(input, {
      target: { files: [new File(['png'], 'menu.png', { type: 'image/png' })] },
    });
    // The right must go while the upload is running, so the test first waits for its status text.
    await screen.findByText('desktop.settings.reception.uploading');
    view.rerender(tree(false));
    await waitFor(() =>
      expect(screen.queryByText('desktop.settings.reception.uploading')).toBeNull(),
    );
    // Checks the request itself, since the status text could vanish while the request went on.
    expect(signals[0]?.aborted).toBe(true);
    expect(screen.queryByText('desktop.settings.reception.fileError')).toBeNull();
  });
});

describe('a reception save', () => {
  it('shows a bad aggregation at once, without asking to save a draft it cannot save', async () => {
    const api = scriptedClient(async (_input: ApiRequestInput) => record);
    renderWithKeys(
      <QueryClientProvider client={new QueryClient()}>
        <ScopeContext value={{ api, userId: 'u1' } as unknown as IdentityScope}>
          <TenantContext value={{ response: {}, tenant } as unknown as TenantContextValue}>
            <ReceptionForm data={record} assetOrigins={[]} canConfigure />
          </TenantContext>
        </ScopeContext>
      </QueryClientProvider>,
    );
    const field = await screen.findByRole('textbox', {
      name: 'desktop.settings.reception.aggregation',
    });
    // 400 has three digits, so it fits the field's maxLength of 3 and has to be refused for its
    // value, not its length.
    fireEvent.change(field, { target: { value: '400' } });
    fireEvent.click(screen.getByRole('button', { name: 'desktop.form.save' }));
    // Checked straight after the click, because the refusal has to come before any confirmation
    // opens.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(field).toHaveAttribute('aria-invalid', 'true'));
    await waitFor(() => expect(field).toHaveFocus());
    // A request that names a method counts as a write here; the reads a form may make do not
    // matter.
    expect(api.request.mock.calls.some(([input]) => input?.method)).toBe(false);
  });
});

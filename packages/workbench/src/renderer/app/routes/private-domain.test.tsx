/*
 * Checks what the private-domain frame shows for different tenants and addresses. Each test builds
 * a tenant context, renders the whole desktop at an address under that tenant, and waits for the
 * resulting notice. The table covers refusals, a failed read and tools that only show a notice,
 * while the last test covers an unknown address inside the frame.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contextAnswer, directoryAnswer, renderDesktop, TENANT } from '../test/desktop-harness';

const product = { key: 'private_domain_ai', product_status: 'active', has_capability: true };
const READ = 'product.private_domain_ai.access';

/**
 * Copies the harness answer and swaps only the tenant's products and permissions, so a case
 * differs from the next in access alone.
 */
function context(products: unknown[], permissions: string[]) {
  const answer = contextAnswer();
  return { ...answer, current_tenant: { ...answer.current_tenant, products, permissions } };
}

describe('the private-domain frame', () => {
  // A row holds the page, the tenant context, whether the API fails, and the expected text.
  // Patterns closed with $ must match the whole text; the channel one only needs its key first and
  // whatsapp somewhere after it.
  it.each<[string, string, ReturnType<typeof context>, boolean, RegExp]>([
    ['no product', 'conversations', context([], [READ]), false, /^desktop\.access\.denied$/],
    [
      'no access permission',
      'conversations',
      context([product], []),
      false,
      /^desktop\.access\.denied$/,
    ],
    [
      'a channel in development',
      'conversations?channel=whatsapp',
      context([product], [READ]),
      false,
      /^desktop\.sales\.channelDeveloping .*whatsapp/,
    ],
    [
      'a failed access read',
      'conversations',
      context([product], [READ]),
      true,
      /^desktop\.request\.failed$/,
    ],
    [
      'the quota tool',
      'quota',
      context([product], [READ]),
      false,
      /^desktop\.sales\.tool\.testing$/,
    ],
  ])('%s', async (_name, page, tenant, apiFails, text) => {
    renderDesktop({
      address: `/workspaces/${TENANT}/private-domain/${page}`,
      directory: directoryAnswer(),
      context: tenant,
      apiFails,
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A member without access is never shown the list.
    if (text.source.includes('denied')) {
      // The query runs after the denial has appeared, so a list missing merely because nothing had
      // rendered yet cannot pass. It returns null instead of throwing.
      expect(screen.queryByRole('region', { name: 'desktop.chat.title' })).toBeNull();
    }
  });

  it('keeps the frame around the not-found notice of an unknown address inside it', async () => {
    renderDesktop({
      address: `/workspaces/${TENANT}/private-domain/nowhere`,
      directory: directoryAnswer(),
      context: context([product], [READ]),
      // Only the operation-access read gets a reply here, granting tenant-wide reading without
      // configuring; other paths yield undefined.
      answer: (path) =>
        path.endsWith('/operation-access')
          ? {
              tenant_wide_read: true,
              tenant_wide_configure: false,
              saved_customer_lists: false,
              accounts: [],
            }
          : undefined,
    });
    const alert = await screen.findByRole('alert');
    // Scoped to the alert, so a home link elsewhere on the screen does not satisfy it.
    expect(within(alert).getByRole('link', { name: 'desktop.returnHome' })).toBeInTheDocument();
    // The frame stays around it, with its title and its sections.
    expect(screen.getByText('desktop.sales.title')).toBeInTheDocument();
    expect(screen.getByText('desktop.sales.tab.conversations')).toBeInTheDocument();
  });
});

import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contextAnswer, directoryAnswer, renderDesktop, TENANT } from '../test/desktop-harness';

const product = { key: 'private_domain_ai', product_status: 'active', has_capability: true };
const READ = 'product.private_domain_ai.access';

function context(products: unknown[], permissions: string[]) {
  const answer = contextAnswer();
  return { ...answer, current_tenant: { ...answer.current_tenant, products, permissions } };
}

describe('the private-domain frame', () => {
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
      expect(screen.queryByRole('region', { name: 'desktop.chat.title' })).toBeNull();
    }
  });
});

/*
 * Renders the chat once in English and once in Simplified Chinese, and checks that a message's
 * timestamp appears in the form expected for each. It builds the runtime and tenant contexts
 * itself because renderAssistant takes no locale, and borrows only the scope and the service
 * answers from that helper.
 */
import { RuntimeContext, type AppRuntime } from '@tovrena/app-runtime';
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { TooltipProvider } from '@tovrena/ui';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { Chat } from './chat';
import { SCOPE, chatAnswers } from './assistant-test-page';

const TENANT = {
  id: '00000000-0000-4000-8000-0000000000e1',
  products: [{ key: 'ormel', product_status: 'active', has_capability: true }],
  permissions: ['product.ormel.access', 'product.ormel.operate'],
};

// A message's time is written in the interface's language, as every other screen writes it.
it.each([
  ['en', 'Dec 30, 2026, 6:29 PM'],
  ['zh-CN', '2026年12月30日 18:29'],
] as const)('writes a message time in %s as %s', async (locale, shown) => {
  const zone = process.env.TZ;
  // The expected strings hold for UTC, so the zone is pinned before rendering; a machine in
  // another zone would show a different hour.
  process.env.TZ = 'UTC';
  try {
    const runtime = { config: { apiBaseUrl: 'http://127.0.0.1:9' } } as unknown as AppRuntime;
    await renderPage(
      <RuntimeContext value={runtime}>
        <TenantContext
          value={
            {
              tenant: TENANT,
              response: { current_tenant: TENANT },
            } as unknown as TenantContextValue
          }
        >
          <TooltipProvider>
            <Chat scope={SCOPE} />
          </TooltipProvider>
        </TenantContext>
      </RuntimeContext>,
      { respond: chatAnswers({}), locale, auth: { createTokenResolver: () => async () => null } },
    );
    // Checking the tag makes sure the text comes from a time element.
    expect((await screen.findByText(shown)).tagName).toBe('TIME');
  } finally {
    process.env.TZ = zone;
  }
});

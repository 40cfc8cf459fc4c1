/*
 * Renders the frame at several addresses and compares the whole list of current tabs, so a second
 * lit tab fails too. The index path is a prefix of the others, and the threshold page at `/config`
 * lights the tab of `/rules`.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderAdPlatform, TENANT_ID } from '../../test-harness';
import { AdPlatformFrame } from './ad-platform-frame';

test.each([
  ['', 'Monitoring Workbench'],
  ['/rules', 'Config'],
  ['/config', 'Config'],
  ['/accounts', 'Accounts'],
])('on %j only the tab %s is the current page', async (suffix, tab) => {
  await renderAdPlatform(<AdPlatformFrame />, {
    respond: () => undefined,
    path: `/workspaces/${TENANT_ID}/qianchuan${suffix}`,
    pattern: `/workspaces/$tenantId/qianchuan${suffix}`,
  });
  const nav = await screen.findByRole('navigation');
  const current = [...nav.querySelectorAll('[aria-current="page"]')].map(
    (link) => link.textContent,
  );
  expect(current).toEqual([tab]);
});

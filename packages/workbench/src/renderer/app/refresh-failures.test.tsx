// A read that answered once and then fails on a refresh: where the screen names a failure for it,
// the failure shows beside what is kept; where it names none, what was read (an empty page too)
// stays on screen as it was.
import { ApiError, type ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { notifyManager, useQueryClient } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { WorkbenchEnvironmentProvider } from '@renderer/shared/environment/workbench-environment';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { BuilderFileManager } from '../features/private-domain/builder/files/components/builder-file-manager';
import { DirectoryPicker } from '../features/private-domain/builder/files/components/directory-picker';
import { Rounds } from '../features/private-domain/follow-up/components/rule-status-list';
import { ConversationStageSettingRow } from '../features/private-domain/labels/components/conversation-stage-setting-row';

const TENANT = {
  id: '0b0b0b0b-0000-4000-8000-000000000001',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: true, accounts: [] },
};
const RULE = '0d0d0d0d-0000-4000-8000-000000000003';
const LISTING = {
  entries: [
    { kind: 'directory', path: 'docs' },
    { kind: 'file', path: 'SKILL.md' },
  ],
  next_cursor: null,
};

const inTenant = (node: ReactNode) => (
  <TenantContext
    value={
      { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
    }
  >
    <WorkbenchEnvironmentProvider
      value={{ browser: true, assetOrigins: ['https://assets.example.test'], webOrigin: '' }}
    >
      <TooltipProvider>{node}</TooltipProvider>
    </WorkbenchEnvironmentProvider>
  </TenantContext>
);

/** How many reads have failed, told through the same scheduled notices the screens get. */
function FailedReads() {
  const cache = useQueryClient().getQueryCache();
  const failed = useSyncExternalStore(
    (notify) => cache.subscribe(notifyManager.batchCalls(notify)),
    () => cache.getAll().filter((query) => query.state.status === 'error').length,
  );
  return <output aria-label="Failed reads">{failed}</output>;
}

type Place = {
  screen: ReactNode;
  /** What the service answers the first time. */
  answer: (input: ApiRequestInput) => unknown;
  /** Shown once the first answer is read, and still shown after the refresh failed. */
  kept: string | RegExp;
  /** What the failed refresh shows, or null where the screen keeps quiet about it. */
  failure: string | RegExp | null;
};

const places: [string, Place][] = [
  [
    "the file manager's listing",
    {
      screen: <BuilderFileManager tenantId="t1" onClose={() => {}} />,
      answer: () => LISTING,
      kept: 'SKILL.md',
      failure: 'Failed to load files',
    },
  ],
  [
    "the folder picker's folders",
    {
      screen: (
        <DirectoryPicker tenantId="t1" directory="" onChange={() => {}} disabled={false} enabled />
      ),
      answer: () => LISTING,
      kept: 'docs',
      failure: 'Retry',
    },
  ],
  [
    "a rule's empty rounds",
    {
      screen: <Rounds ruleId={RULE} />,
      answer: () => ({ items: [], next_cursor: null }),
      kept: 'No matching rounds',
      failure: null,
    },
  ],
  [
    'the conversation stage',
    {
      screen: <ConversationStageSettingRow labels={[]} allowed={false} />,
      answer: () => ({ version: 1, label_id: null, source: 'template', effective: null }),
      kept: /^Not set: there is no active template stage label/,
      failure: 'The conversation stage could not be read.',
    },
  ],
];

describe('a refresh that fails after a read answered', () => {
  it.each(places)('on %s', async (_place, place) => {
    let failing = false;
    const view = await renderPage(
      inTenant(
        <>
          {place.screen}
          <FailedReads />
        </>,
      ),
      {
        respond: (input) => {
          if (failing) throw new ApiError('Unavailable', 503, null);
          return place.answer(input);
        },
      },
    );
    expect(await screen.findByText(place.kept)).toBeTruthy();
    failing = true;
    await act(() => view.cache.refetchQueries());
    await waitFor(() => expect(screen.getByLabelText('Failed reads').textContent).not.toBe('0'));
    if (place.failure !== null) expect(await screen.findByText(place.failure)).toBeTruthy();
    else expect(screen.queryByText(/^Unable to load/)).toBeNull();
    expect(screen.getByText(place.kept)).toBeTruthy();
  });
});

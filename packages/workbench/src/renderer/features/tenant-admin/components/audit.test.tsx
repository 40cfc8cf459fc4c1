/*
 * Renders Audit for a tenant that holds the read permission, with a faked response of one readable
 * and one unreadable time, once per locale. It checks that the first becomes a localized time
 * element and the second stays as text.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { Audit } from './audit';

const TENANT = { id: 't1', products: [], permissions: ['tenant.audit.read'] };
const ACTOR = '9b2f6c1e-5a3b-4c6d-8e9f-0a1b2c3d4e5f';

/**
 * Rows differ just in id and time, so the shared actor and action code each appear twice below.
 */
const entry = (id: string, created_at: string) => ({
  id,
  created_at,
  actor_user_id: ACTOR,
  actor_type: 'user',
  action: 'tenant.member.role_changed',
  resource_type: 'member',
  resource_id: 'm-1',
});

describe('the audit log', () => {
  it.each([
    // The service's instant reads in the member's format; ids and action codes stay as sent.
    ['en', '2026-12-28T02:55:00.000Z', 'Dec 28, 2026'],
    ['zh-CN', '2026-12-28T02:55:00.000Z', '2026年12月28日'],
  ] as const)('in %s shows %s as a time', async (locale, at, day) => {
    // The double cast lets a partial context past the type check; a field Audit newly reads must
    // be added by hand.
    const context = { tenant: TENANT, response: {} } as unknown as TenantContextValue;
    await renderPage(
      <TenantContext value={context}>
        <Audit />
      </TenantContext>,
      { locale, respond: () => ({ logs: [entry('a', at), entry('b', 'not a time')] }) },
    );
    // Found by tag because the text varies by locale. The query waits for loading and fails on two
    // matches, so the unreadable entry must not yield a time element.
    const time = await screen.findByText((_, node) => node?.tagName === 'TIME');
    expect(time).toHaveAttribute('dateTime', at);
    expect(time.textContent).toContain(day);
    expect(document.body.textContent).not.toContain(at);
    expect(screen.getByText('not a time')).toBeVisible();
    expect(screen.getAllByText(ACTOR)).toHaveLength(2);
    expect(screen.getAllByText('tenant.member.role_changed')).toHaveLength(2);
  });
});

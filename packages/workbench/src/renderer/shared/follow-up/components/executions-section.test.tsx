/*
 * Renders ExecutionsSection as the tenant-wide list, with a tenant from context and a scripted
 * response, and reads the rows back from the DOM. The tests cover what happens to rows already
 * shown when read access is withdrawn, how a record's source is worded, and how controls are named
 * when one customer has several records. They share a tenant that may read tenant-wide but not
 * operate, and extend or narrow it as needed. Since the list loads asynchronously, each test waits
 * for the expected number of rows before asserting on them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { followUpExecutionRecord } from '@renderer/shared/testing/records/follow-up-records';
import { renderPage } from '@renderer/shared/testing/render-page';
import { ExecutionsSection } from './executions-section';

const reader = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, tenant_wide_configure: false, accounts: [] },
};

describe('the execution records', () => {
  it('drop their rows and wait in the loading state when the list is switched off', async () => {
    // Host hands its state setter out through this variable, so the test can change the tenant
    // inside the mounted tree. Mounting again would discard the rows and prove nothing about
    // dropping them.
    let setTenant: (tenant: object) => void = () => undefined;
    function Host() {
      const [tenant, set] = useState<object>(reader);
      setTenant = set;
      return (
        <TenantContext
          value={{ tenant, response: { current_tenant: tenant } } as unknown as TenantContextValue}
        >
          <ExecutionsSection />
        </TenantContext>
      );
    }
    await renderPage(<Host />, {
      respond: () => ({
        items: [followUpExecutionRecord({ execution_id: 'e1' })],
        next_cursor: null,
      }),
    });
    const section = await screen.findByRole('region', { name: 'Execution records' });
    // One row must really be on screen first; otherwise the later count of 0 would pass on a list
    // that had never loaded.
    await waitFor(() => expect(section.querySelectorAll('li')).toHaveLength(1));
    // Without tenant_wide_read the section computes enabled as false, which empties its pages and
    // selects the loading body even though the query still holds the earlier read.
    act(() =>
      setTenant({ ...reader, salesAccess: { ...reader.salesAccess, tenant_wide_read: false } }),
    );
    // Checked directly after act, with no waiting: the rows have to go in the same update that
    // withdraws the access, not after a later request.
    expect(section.querySelectorAll('li')).toHaveLength(0);
    expect(within(section).getByRole('status').textContent).toBe('Loading…');
  });

  it('name each record’s source, and show a source the dictionaries lack as its key', async () => {
    // Each pair is a source and the text expected for it. An unknown source falls back to its full
    // translation key, and a missing one to the key with nothing after the last dot.
    const sources = [
      ['autonomous', 'AI-scheduled'],
      ['cadence', 'Custom cadence'],
      ['brand_new', 'desktop.cadence.executions.source.brand_new'],
      [undefined, 'desktop.cadence.executions.source.'],
    ] as const;
    await renderPage(
      <TenantContext
        value={
          { tenant: reader, response: { current_tenant: reader } } as unknown as TenantContextValue
        }
      >
        <ExecutionsSection />
      </TenantContext>,
      {
        // For the undefined case the source field is left out of the record altogether, as a
        // response without it would be. The index gives ids e0 to e3, which the assertions use to
        // find each row.
        respond: () => ({
          items: sources.map(([source], index) => ({
            execution_id: `e${index}`,
            outcome: 'skipped',
            ...(source ? { source } : {}),
          })),
          next_cursor: null,
        }),
      },
    );
    const section = await screen.findByRole('region', { name: 'Execution records' });
    await waitFor(() => expect(section.querySelectorAll('li')).toHaveLength(sources.length));
    sources.forEach(([, text], index) => {
      const row = section.querySelector(`[data-execution="e${index}"]`) as HTMLElement;
      // The exact match matters for the missing source: its expected key is a prefix of the
      // 'brand_new' one, so a substring match would accept the wrong text.
      expect(within(row).getByText(text, { exact: true })).toBeTruthy();
    });
  });
  // One customer has a record per attempt, so each row control names the customer and the time.
  it.each([
    ['evidence', 'View sending evidence: '],
    ['retry', 'Retry follow-up for '],
  ])('name the customer and the time on each record’s %s', async (_, prefix) => {
    // The shared reader lacks the operate permission; it is added here for the retry case, while
    // the evidence case needs nothing beyond reading.
    const operator = {
      ...reader,
      permissions: [...reader.permissions, 'product.private_domain_ai.operate'],
    };
    // One record serves both cases: draft_clean makes the evidence section appear and
    // retry_available makes the retry button appear. The customer is 'Lin' in both rows, so the
    // time is all that tells them apart.
    const record = (id: string, at: string) =>
      followUpExecutionRecord({
        execution_id: id,
        outcome: 'failed',
        retry_available: true,
        customer_remark: 'Lin',
        occurred_at: at,
        draft_clean: 'Hello',
      });
    await renderPage(
      <TenantContext
        value={
          {
            tenant: operator,
            response: { current_tenant: operator },
          } as unknown as TenantContextValue
        }
      >
        <ExecutionsSection />
      </TenantContext>,
      {
        respond: () => ({
          items: [record('e1', '2026-12-01T08:00:00Z'), record('e2', '2026-12-02T08:00:00Z')],
          next_cursor: null,
        }),
      },
    );
    const section = await screen.findByRole('region', { name: 'Execution records' });
    await waitFor(() => expect(section.querySelectorAll('li')).toHaveLength(2));
    const rows = [...section.querySelectorAll('li')];
    // The first time element in a row is its occurrence time, which ExecutionRow renders ahead of
    // the disposition, retry and evidence parts. Taking the text from the page keeps the test
    // independent of the date format.
    const times = rows.map((row) => row.querySelector('time')!.textContent);
    // Guards the comparison below: if both times read alike, equal names on the two rows would go
    // unnoticed.
    expect(new Set(times).size).toBe(2);
    const named = rows.map((row) =>
      within(row)
        .getByRole('button', { name: (text) => text.startsWith(prefix) })
        .getAttribute('aria-label'),
    );
    // For a row showing time T the retry button must be named 'Retry follow-up for Lin · T', so
    // someone hearing the controls out of context can tell which attempt each one belongs to.
    expect(named).toEqual(times.map((time) => `${prefix}Lin · ${time}`));
  });
});

/*
 * Checks the import list against canned pages: what an entry shows, how the pager behaves at
 * either end, what an empty page says and how a cut filename can still be read. The open helper
 * renders the list at an offset and answers each request with the same page. It returns the array
 * the requests are pushed to, so a test can inspect the query that was sent.
 */
import type { ApiRequestInput } from '@tovrena/client';
import { TooltipProvider } from '@tovrena/ui';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { influencerImportBatchRecord } from '../influencer-test-support';
import { Imports } from './imports';

const TENANT = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access', 'product.private_domain_ai.operate'],
};

/**
 * The tests look for this record's filename, account and finished status by their text, so a
 * change to the record's defaults shows up here.
 */
const batch = influencerImportBatchRecord();

async function open(offset: number, page: { batches: unknown[]; has_more: boolean }) {
  const asked: ApiRequestInput[] = [];
  const context = { tenant: TENANT, response: {} } as unknown as TenantContextValue;
  await renderPage(
    <TenantContext value={context}>
      <TooltipProvider>
        <Imports offset={offset} />
      </TooltipProvider>
    </TenantContext>,
    {
      respond: (input) => {
        asked.push(input);
        return page;
      },
    },
  );
  return asked;
}

describe('the influencer import list', () => {
  it('shows each batch with its stored status and pages from the offset', async () => {
    const asked = await open(10, { batches: [batch], has_more: false });
    await screen.findByText('creators.xlsx');
    // An offset of 10 is no multiple of the page size of 20, which shows that it is sent as given
    // and not rounded to a page.
    expect(asked[0]!.query).toEqual({ offset: 10, limit: 20 });
    expect(screen.getByText('Finished')).toBeVisible();
    expect(screen.getByText(/Tea · tea01 ·/)).toBeVisible();
    // One page back from 10 would be 10 - 20 = -10, which is held at 0.
    expect(screen.getByRole('link', { name: 'Previous' })).toHaveAttribute(
      'href',
      expect.stringMatching(/offset=0/),
    );
    // A pager entry that cannot be followed is a disabled button and otherwise a link, so the role
    // alone tells the two apart.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  });

  it('says so when a page beyond the first is empty, and offers no new import without send access', async () => {
    await open(40, { batches: [], has_more: false });
    await screen.findByText('No influencer imports yet');
    expect(screen.getByText('Import batches will appear here once created.')).toBeVisible();
    expect(screen.queryByRole('link', { name: 'New influencer import' })).toBeNull();
    // Previous remains a link on an empty page, so a member who is past the end can get back.
    expect(screen.getByRole('link', { name: 'Previous' })).toBeVisible();
  });

  it('disables Previous on the first page', async () => {
    await open(0, { batches: [batch], has_more: true });
    await screen.findByText('creators.xlsx');
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Next' })).toBeVisible();
  });
  describe('with a filename too long for its line', () => {
    // The width getters are replaced on the prototype shared by all elements and would carry over
    // into later tests if they were not restored.
    afterEach(() => vi.restoreAllMocks());

    it('keeps the entry one focusable link, whose focus shows the whole name', async () => {
      // Every text measures wider than its box, as a cut filename does.
      vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(500);
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
      await open(0, { batches: [batch], has_more: false });
      const name = await screen.findByText('creators.xlsx');
      const entry = name.closest('a')!;
      // Nothing inside the link may have a tab stop of its own, so focusing the link itself has to
      // bring up the tooltip.
      expect(entry.querySelector('[tabindex]')).toBeNull();
      entry.focus();
      expect(await screen.findByRole('tooltip')).toHaveTextContent('creators.xlsx');
    });
  });
});

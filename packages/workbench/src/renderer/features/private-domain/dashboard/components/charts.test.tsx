/*
 * Renders a one-column chart with a drill-down scope, so that the column becomes a link, and
 * follows a keyboard user through it: the link is found by its accessible name, holds no further
 * focus stop, and on focus shows the full option name in a tooltip.
 */
import { TooltipProvider } from '@tovrena/ui';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { renderPage } from '@renderer/shared/testing/render-page';
import { ColumnsChart } from './charts';

// The drill-down link needs no more of the tenant than its id.
const context = {
  tenant: { id: '00000000-0000-4000-8000-0000000000f1' },
  response: {},
} as unknown as TenantContextValue;
const option = { id: '2b0c6f4e-0000-4000-8000-000000000011', name: 'Asked about the price twice' };
const card = {
  label_id: '2b0c6f4e-0000-4000-8000-000000000001',
  name: 'Intent',
  options: [option],
  links: null,
  highlight_option_id: null,
};
/**
 * Two of four people give the 50 percent.
 */
const view = { assigned: 4, rows: [{ option, count: 2, percent: 50 }] };

describe('the columns chart', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps a drill-down column one focusable link when its option name is cut', async () => {
    // Every text measures wider than its box, as a name cut after two lines does.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(500);
    // Test DOMs do no layout, so the overflow has to be faked. The getters sit on the prototype
    // shared by all elements, hence the restore after each test.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    await renderPage(
      <TenantContext value={context}>
        <TooltipProvider>
          <ColumnsChart card={card} view={view} drill={{ account_ids: [], last_inbound: null }} />
        </TooltipProvider>
      </TenantContext>,
    );
    const link = await screen.findByRole('link', {
      name: /View Intent: Asked about the price twice/,
    });
    // Only descendants are searched, so a `tabindex` on the link itself wouldn't count.
    expect(link.querySelector('[tabindex]')).toBeNull();
    link.focus();
    expect(await screen.findByRole('tooltip')).toHaveTextContent(option.name);
  });
});

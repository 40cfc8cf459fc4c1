/*
 * Renders the evidence sheet inside a tenant page and looks its trigger up by accessible name. The
 * two cases differ only in triggerName, which takes the place of the label's name when given.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderTenantPage } from '@renderer/shared/testing/render-tenant-page';
import { LabelEvidenceSheet } from './label-evidence-sheet';

afterEach(() => cleanup());

const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
  salesAccess: { tenant_wide_read: true, accounts: [] },
};

/**
 * It has no triggerName, so the second case, which adds nothing, falls back to labelName.
 */
const base = {
  labelName: 'Purchase intent',
  customerId: 'c1',
  customerName: 'Customer Gao',
  value: 'High',
  references: [],
  relationships: [],
  optionNames: new Map<string, string>(),
  selectedOptionIds: [],
};

describe('the evidence trigger', () => {
  it.each([
    [
      'a row of customers',
      { triggerName: 'Evidence for Customer Gao' },
      'Evidence for Customer Gao',
    ],
    ['a label’s own result', {}, 'Purchase intent'],
  ])('on %s is named by its own text first', async (_, extra, rest) => {
    await renderTenantPage(<LabelEvidenceSheet {...base} {...extra} />, TENANT);
    // A string name is matched in full, so the button's visible text must come first, followed by
    // the separator and the rest.
    const trigger = await screen.findByRole('button', { name: `View evidence · ${rest}` });
    expect(trigger).toHaveTextContent('View evidence');
  });
});

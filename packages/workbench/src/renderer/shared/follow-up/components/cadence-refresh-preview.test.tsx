/*
 * Renders the preview panel by itself with three times that share the same minute and checks that
 * each stays distinguishable. The wrong precision or clock would make the old and the new due time
 * look identical.
 */
import type { CadenceRefreshPreview } from '@tovrena/client';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@renderer/shared/testing/render-page';
import { RefreshPreview } from './cadence-refresh';

/**
 * Keeps the counts fixed with one eligible follow-up, since a count of zero would replace the rows
 * with the empty text.
 */
const preview = (customer: CadenceRefreshPreview['customer']): CadenceRefreshPreview => ({
  preview_id: 'p1',
  computed_at: '2027-01-04T02:00:00Z',
  eligible_count: 1,
  due_count: 0,
  ending_count: 0,
  window_blocked_count: 0,
  customer,
});

describe('the cadence refresh preview', () => {
  // 02:00:05 UTC must read 10:00:05 with the UTC+8 mark, and the new time 10:00:45.
  it('tells two times seconds apart, on a 24-hour clock in Beijing time', async () => {
    await renderPage(
      <RefreshPreview
        preview={preview({
          customer_nickname: 'Mei',
          customer_wechat_id: 'mei01',
          account_name: 'Desk',
          anchor_at: '2027-01-04T02:00:00Z',
          old_due_at: '2027-01-04T02:00:05Z',
          new_due_at: '2027-01-04T02:00:45Z',
        })}
      />,
    );
    await screen.findByText('Originally scheduled');
    // Reads the label's parent, which holds the label and its value together.
    const row = (term: string) => screen.getByText(term).parentElement!.textContent;
    expect(row('Originally scheduled')).toContain('10:00:05 · UTC+8');
    expect(row('Updated time')).toContain('10:00:45 · UTC+8');
    expect(row('Calculated at')).toContain('10:00:00 · UTC+8');
  });
});

/*
 * Drives the condition builder through its accessible names, as a member would meet it: regions,
 * buttons, the match select and the confirm dialog. A small stateful owner applies each patch and
 * renders the builder again, so every test sees the result of its own clicks. The owner always
 * passes one issue, tied to the id `empty`, which shows up only in a test that gives an item that
 * id.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { ListDraft } from '@renderer/shared/customer-lists/model/list-draft';
import type { RangeItem } from '@renderer/shared/customer-lists/model/list-range';
import { renderPage } from '@renderer/shared/testing/render-page';
import { TenantContext, type TenantContextValue } from '@renderer/shared/tenant/tenant-context';
import { ConditionBuilder } from './condition-builder';

const TENANT = {
  id: 't1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};
const recent = (id: string): RangeItem => ({
  id,
  kind: 'lastInbound',
  value: { kind: 'recent', days: 7 },
});
/**
 * The cast is needed because the parameter accepts any range item, while a group holds plain
 * conditions.
 */
const group = (id: string, conditions: RangeItem[]): RangeItem =>
  ({ id, kind: 'group', match: 'any', conditions }) as RangeItem;

function Owner({ initial }: { initial: RangeItem[] }) {
  const [draft, setDraft] = useState<ListDraft>({
    name: 'x',
    mode: 'filtered',
    match: 'all',
    conditions: initial,
  });
  // Patches carry just the changed keys, so they are merged into the current draft; replacing it
  // would lose the name, mode or match.
  return (
    <ConditionBuilder
      draft={draft}
      data={{ channel: 'wechat', labels: [], accounts: [] }}
      issues={[{ conditionId: 'empty', code: 'empty' }]}
      change={(patch) => setDraft((current) => ({ ...current, ...patch }))}
    />
  );
}

/**
 * The partial tenant stands both as the tenant and as the response's current one, and is cast
 * because the other context fields are left out.
 */
const render = (initial: RangeItem[]) =>
  renderPage(
    <TenantContext
      value={
        { tenant: TENANT, response: { current_tenant: TENANT } } as unknown as TenantContextValue
      }
    >
      <Owner initial={initial} />
    </TenantContext>,
  );

describe('the condition builder', () => {
  it('numbers groups among themselves, asks before removing a full group and not an empty one', async () => {
    await render([
      group('g1', [recent('a'), recent('b'), recent('c')]),
      recent('d'),
      group('empty', []),
    ]);
    expect(await screen.findByRole('region', { name: 'Condition group 1' })).toBeTruthy();
    // Third in the list but numbered 2, since the plain condition `d` between the groups does not
    // count.
    const second = screen.getByRole('region', { name: 'Condition group 2' });
    // The empty group carries an issue, so it cannot be folded away.
    expect(within(second).getByRole('button', { name: 'Condition group 2' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(within(second).getByText('Conditions cannot be empty')).toBeTruthy();
    // Three root items give a match to choose; after both removals below only `d` is left.
    expect(screen.getByRole('combobox', { name: 'Root condition match' })).toBeTruthy();

    // The group holds no conditions, so this click removes it with no dialog in between.
    fireEvent.click(
      within(second).getByRole('button', { name: 'Remove group: Condition group 2' }),
    );
    expect(screen.queryByRole('region', { name: 'Condition group 2' })).toBeNull();

    const first = screen.getByRole('region', { name: 'Condition group 1' });
    // With three conditions inside, the same kind of button only opens the dialog; the group goes
    // after Confirm.
    fireEvent.click(within(first).getByRole('button', { name: 'Remove group: Condition group 1' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Remove all 3 conditions from this draft group.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await screen.findByText('Add condition group');
    expect(screen.queryByRole('region', { name: 'Condition group 1' })).toBeNull();
    // One item left: no root match to choose.
    expect(screen.queryByRole('combobox', { name: 'Root condition match' })).toBeNull();
  });

  it('names its group on the controls each group repeats', async () => {
    await render([group('g1', [recent('a')]), recent('b'), group('g2', [recent('c')])]);
    await screen.findByRole('region', { name: 'Condition group 1' });
    // The pattern leaves out the `Remove condition` buttons of the rows. What remains per group,
    // in document order, is the remove button of its header and then the add button below its
    // rows.
    expect(
      ['Condition group 1', 'Condition group 2'].map((name) =>
        within(screen.getByRole('region', { name }))
          .getAllByRole('button', { name: /^(Remove group|Add condition)/ })
          .map((button) => button.getAttribute('aria-label')),
      ),
    ).toEqual(
      ['Condition group 1', 'Condition group 2'].map((name) => [
        `Remove group: ${name}`,
        `Add condition: ${name}`,
      ]),
    );
    // The draft's own button adds to no group.
    expect(screen.getAllByRole('button', { name: 'Add condition' })).toHaveLength(1);
  });

  it('removes a condition at once and offers no group for an empty draft', async () => {
    await render([recent('a')]);
    // The button's name includes the condition's readable text, so this also pins how a seven-day
    // `recent` value is worded.
    fireEvent.click(
      await screen.findByRole('button', {
        name: 'Remove condition: Latest customer message · Within the last 7 days',
      }),
    );
    expect(await screen.findByText('Add at least one filter condition.')).toBeTruthy();
    // A group can be added only once the draft has an item.
    expect(screen.queryByRole('button', { name: 'Add condition group' })).toBeNull();
  });
});

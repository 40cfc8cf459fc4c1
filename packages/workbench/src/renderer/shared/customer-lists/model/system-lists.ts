// The built-in lists: a fixed vocabulary of read-only lists, each one condition or every customer.
import type { ChannelKey, ListCondition, ListDefinition } from '@tovrena/client';
import type { MessageKey } from '@tovrena/i18n';

export type SystemList = { id: string; name: MessageKey; definition: ListDefinition };

export const allCustomersDefinition: ListDefinition = { schema_version: 1, mode: 'all' };

/**
 * The conditional makes `Omit` apply to each member of the union separately. A plain `Omit` over
 * the union would keep only the fields all kinds share and lose ones such as `value`.
 */
type Leaf<T> = T extends unknown ? Omit<T, 'id'> : never;

/**
 * Wraps a single condition as a filtered definition. The id `system` is the same in every built-in
 * list, so it identifies a condition only within its own definition. With one condition, `match`
 * makes no difference.
 */
const one = (condition: Leaf<ListCondition>): ListDefinition => ({
  schema_version: 1,
  mode: 'filtered',
  match: 'all',
  conditions: [{ id: 'system', ...condition } as ListCondition],
});

export const systemLists: readonly SystemList[] = [
  { id: 'all', name: 'desktop.lists.systemAll', definition: allCustomersDefinition },
  {
    id: 'system:spoken',
    name: 'desktop.lists.system.spoken',
    definition: one({ kind: 'last_inbound', value: { kind: 'any' } }),
  },
  {
    id: 'system:unspoken',
    name: 'desktop.lists.system.unspoken',
    definition: one({ kind: 'last_inbound', value: { kind: 'none' } }),
  },
  {
    id: 'system:waiting',
    name: 'desktop.lists.system.waiting',
    definition: one({ kind: 'awaiting_reply', value: { kind: 'pending' } }),
  },
  {
    id: 'system:question',
    name: 'desktop.lists.system.question',
    definition: one({ kind: 'awaiting_reply', value: { kind: 'question' } }),
  },
  {
    id: 'system:fast',
    name: 'desktop.lists.system.fast',
    definition: one({ kind: 'reply_speed', value: { kind: 'within', minutes: 30 } }),
  },
  {
    id: 'system:slow',
    name: 'desktop.lists.system.slow',
    definition: one({ kind: 'reply_speed', value: { kind: 'over', minutes: 30 } }),
  },
  {
    id: 'system:unknown-speed',
    name: 'desktop.lists.system.unknownSpeed',
    definition: one({ kind: 'reply_speed', value: { kind: 'unknown' } }),
  },
];

/** WeCom has facts only for the latest customer message, so it offers three of the eight. */
export function browseSystemLists(channel: ChannelKey | undefined): readonly SystemList[] {
  // An undefined channel gets the full set, like any channel other than WeCom.
  if (channel !== 'wecom') return systemLists;
  // Keeps the list of all customers and those made only of `last_inbound` conditions: `all`,
  // `system:spoken` and `system:unspoken`.
  return systemLists.filter(
    (list) =>
      list.definition.mode === 'all' ||
      list.definition.conditions.every((item) => item.kind === 'last_inbound'),
  );
}

/**
 * Looks only among the lists the channel offers, so `system:fast` gives undefined for WeCom though
 * it exists elsewhere. The id may be any value; one that equals no list's id also gives undefined.
 */
export function systemList(id: unknown, channel: ChannelKey | undefined): SystemList | undefined {
  return browseSystemLists(channel).find((list) => list.id === id);
}

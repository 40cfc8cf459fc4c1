/*
 * Checks which operation-access answers are accepted and which cached reads may be relied on.
 * Answers go through the checker directly and then through the real endpoint function, fed by a
 * client with a canned answer, where each bad one must end in the same error. The remaining cases
 * cover the freshness rule for WeCom reads and the lookup of the personal record in a real
 * QueryClient.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { getOperationAccess } from '../endpoints/private-domain/operation-access';
import { answeringClient } from '../testing/answering-client';
import {
  checkedOperationAccess,
  confirmedWeComRead,
  currentSalesOperationAccess,
  readOperationAccess,
  salesOperationAccessKey,
  type ObservedRead,
} from './operation-access-queries';

/**
 * Ends in a letter so that its upper-case form differs, which the duplicate-account row relies on.
 */
const ID = '00000000-0000-4000-8000-00000000000a';
const good = {
  tenant_wide_read: false,
  tenant_wide_configure: false,
  saved_customer_lists: false,
  accounts: [{ id: ID, operations: { send: true, configure: false } }],
};

describe('checkedOperationAccess', () => {
  it.each<[string, unknown, boolean]>([
    ['a complete record', good, true],
    ['a flag given as text', { ...good, tenant_wide_read: 'true' }, false],
    ['no accounts', { ...good, accounts: undefined }, false],
    [
      'an account id that is no UUID',
      { ...good, accounts: [{ ...good.accounts[0], id: 'x' }] },
      false,
    ],
    [
      'an account twice',
      { ...good, accounts: [good.accounts[0], { ...good.accounts[0], id: ID.toUpperCase() }] },
      false,
    ],
    [
      'an operation that is not a boolean',
      { ...good, accounts: [{ id: ID, operations: { send: 1, configure: false } }] },
      false,
    ],
  ])('%s', (_name, answer, passes) => {
    // toBe demands the very same object: the checker validates and does not copy.
    if (passes) expect(checkedOperationAccess(answer)).toBe(answer);
    else expect(() => checkedOperationAccess(answer)).toThrow('Invalid operation access');
  });
});

describe('the operation-access read', () => {
  const read = (answer: unknown, channel?: 'wecom') =>
    readOperationAccess(
      getOperationAccess(answeringClient(answer).api, { tenantId: 't', channel }),
    );

  // checkedOperationAccess does not look at follow_up_plans, so that row passes only if the
  // endpoint's own reading of the answer fails and is reported under the same message.
  it.each<[string, unknown]>([
    ['a flag given as text', { ...good, tenant_wide_read: 'true' }],
    ['an optional flag given as text', { ...good, follow_up_plans: 'yes' }],
    ['accounts that are not a list', { ...good, accounts: {} }],
    ['an account without operations', { ...good, accounts: [{ id: ID }] }],
    ['an account twice', { ...good, accounts: [good.accounts[0], good.accounts[0]] }],
    ['null', null],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('answered with %s fails as invalid access on either channel', async (_name, answer) => {
    await expect(read(answer)).rejects.toThrow(/^Invalid operation access$/);
    await expect(read(answer, 'wecom')).rejects.toThrow(/^Invalid operation access$/);
  });

  it('reads a sound record', async () => {
    await expect(read(good)).resolves.toEqual(good);
  });
});

describe('confirmedWeComRead', () => {
  // Updated at 200 against a mount time of 100, so each row changes only what it is about; the
  // cached row's 50 falls before the mount.
  const read = (over: Partial<ObservedRead>): ObservedRead => ({
    status: 'success',
    fetchStatus: 'idle',
    dataUpdatedAt: 200,
    ...over,
  });
  it.each<[string, ObservedRead, boolean]>([
    ['read after mounting', read({}), true],
    ['cached from before mounting', read({ dataUpdatedAt: 50 }), false],
    ['being read again', read({ fetchStatus: 'fetching' }), false],
    ['loading a further page', read({ fetchStatus: 'fetching', isFetchingNextPage: true }), true],
    ['failed', read({ status: 'error' }), false],
  ])('%s', (_name, query, expected) => {
    expect(confirmedWeComRead(query, 100)).toBe(expected);
  });
});

describe('currentSalesOperationAccess', () => {
  it('gives the personal answer only once its read succeeded', () => {
    const client = new QueryClient();
    expect(currentSalesOperationAccess(client, 't')).toBeUndefined();
    // The personal key is a prefix of this one, so a prefix search finds the WeCom entry too. The
    // lookup must still give undefined until the exact key has data.
    client.setQueryData([...salesOperationAccessKey('t'), 'wecom'], {
      ...good,
      tenant_wide_read: true,
    });
    expect(currentSalesOperationAccess(client, 't')).toBeUndefined();
    client.setQueryData(salesOperationAccessKey('t'), good);
    expect(currentSalesOperationAccess(client, 't')).toEqual(good);
  });
});

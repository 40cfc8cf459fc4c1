/*
 * Checks when `receiptDrop` lets a queued receipt go and which reason it gives otherwise. The
 * cases start from a context in which the receipt holds and change what they test; the last one
 * breaks three conditions at once to pin which reason wins.
 */
import { describe, expect, test } from 'vitest';
import { receiptDrop, type QueuedReceipt, type ReceiptContext } from './receipt-queue';

/**
 * `receiptDrop` does not read the deadline, so any number will do.
 */
const queued: QueuedReceipt = { action: 'closed', box: 'close', deadline: 0 };
const holds: ReceiptContext = { row: { box: 'close' }, operate: true, outdated: false };

describe('receiptDrop', () => {
  test.each<[string, Partial<ReceiptContext>, QueuedReceipt, string | undefined]>([
    ['keeps a receipt whose plan still stands as it was', {}, queued, undefined],
    ['drops it once the operate right is gone', { operate: false }, queued, 'access'],
    ['drops it while the snapshot is out of date', { outdated: true }, queued, 'stale'],
    ['drops it when the plan left the snapshot', { row: undefined }, queued, 'gone'],
    ['drops it when the plan moved to another box', { row: { box: 'track' } }, queued, 'moved'],
    ['drops an action the box does not offer', {}, { ...queued, action: 'stop' }, 'moved'],
    [
      'names the lost right before anything else',
      { operate: false, outdated: true, row: undefined },
      queued,
      'access',
    ],
  ])('%s', (_, change, receipt, reason) => {
    // A change of `row: undefined` still replaces the base row, since a spread copies keys whose
    // value is undefined.
    expect(receiptDrop(receipt, { ...holds, ...change })).toBe(reason);
  });
});

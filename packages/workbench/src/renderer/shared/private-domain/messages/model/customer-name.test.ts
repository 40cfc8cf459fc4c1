/*
 * Table tests for customerName, one row for each step of its fallback order. The rows also pin
 * that ' VIP ' comes back trimmed, that a blank remark is passed over, and that non-string values
 * yield ''.
 */
import { describe, expect, it } from 'vitest';
import { customerName } from './customer-name';

describe('customerName', () => {
  it.each<[string, Parameters<typeof customerName>[0], string]>([
    ['the remark first', { remark: ' VIP ', nickname: 'Li', name: 'L', wechatId: 'li' }, 'VIP'],
    ['the nickname without a remark', { remark: ' ', nickname: 'Li', name: 'L' }, 'Li'],
    ['the name without a nickname', { nickname: null, name: 'L', wechatId: 'li' }, 'L'],
    ['the WeChat id last', { name: '', wechatId: 'li' }, 'li'],
    ['nothing but other values', { remark: 3, nickname: {} }, ''],
  ])('takes %s', (_name, parts, expected) => {
    expect(customerName(parts)).toBe(expected);
  });
});

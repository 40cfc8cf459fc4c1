import type { ApiClient } from '@tovrena/client';
import { describe, expect, it } from 'vitest';
import { detailOptions, handoffReminderOptions } from './conversation-queries';

const ID = 'b6815e82-9aab-4ac5-90fe-a72b82cee9d2';
const TENANT = {
  id: '00000000-0000-4000-8000-0000000000f1',
  products: [{ key: 'private_domain_ai', product_status: 'active', has_capability: true }],
  permissions: ['product.private_domain_ai.access'],
};
const api = {} as ApiClient;

describe('the personal WeChat conversation reads', () => {
  it.each([
    ['the detail', detailOptions],
    ['the handoff reminder', handoffReminderOptions],
  ])('run %s only on the WeChat channel', (_, options) => {
    expect(options(api, TENANT, ID).enabled).toBe(true);
    expect(options(api, { ...TENANT, channel: 'wechat' }, ID).enabled).toBe(true);
    expect(options(api, { ...TENANT, channel: 'wecom' }, ID).enabled).toBe(false);
  });
});

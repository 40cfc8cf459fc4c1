/*
 * Runs aiCapabilityRequest for both channels at each of its three scopes: tenant, work account and
 * single chat. The builder is pure, so the whole request object is compared and no client is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { aiCapabilityRequest } from './ai-capability-path';

const T = 't1';
/**
 * The slash is deliberate: it must come out as %2F, which shows that the id stays one path
 * segment.
 */
const A = 'a/1';

describe('aiCapabilityRequest', () => {
  it.each([
    ['wechat', {}, '/api/v1/sales/ai-capabilities', undefined],
    ['wechat', { accountId: A }, '/api/v1/sales/wechat-accounts/a%2F1/ai-capabilities', undefined],
    [
      'wechat',
      { accountId: A, conversationId: 'c1' },
      '/api/v1/sales/wechat-accounts/a%2F1/ai-capabilities',
      { conversation_id: 'c1' },
    ],
    ['wecom', {}, '/api/v1/sales/wecom/ai-capabilities', undefined],
    ['wecom', { accountId: A }, '/api/v1/sales/wecom/accounts/a%2F1/ai-capabilities', undefined],
    [
      'wecom',
      { accountId: A, conversationId: 'c1' },
      '/api/v1/sales/wecom/accounts/a%2F1/ai-capabilities',
      { conversation_id: 'c1' },
    ],
  ] as const)('%s %j asks %s', (channel, scope, path, query) => {
    // Both T and the scope feed one input, and toEqual treats an undefined query like an absent
    // one.
    expect(aiCapabilityRequest(channel, { tenantId: T, ...scope })).toEqual({
      path,
      query,
      tenantId: T,
      signal: undefined,
    });
  });
});

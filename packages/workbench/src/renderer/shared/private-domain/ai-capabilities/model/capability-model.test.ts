import { describe, expect, it } from 'vitest';
import { blockerLabel } from './capability-model';

describe('the text of a capability blocker', () => {
  it.each([
    ['manual_takeover', 'desktop.wechatAi.manualTakeover'],
    ['capability_disabled', undefined],
    [null, undefined],
    ['brand_new_blocker', 'desktop.wechatAi.blocked'],
    // Names every object inherits are codes without a text, not texts.
    ['constructor', 'desktop.wechatAi.blocked'],
    ['toString', 'desktop.wechatAi.blocked'],
  ])('for %s is %s', (reason, key) => {
    expect(blockerLabel(reason)).toBe(key);
  });
});

import { describe, expect, it } from 'vitest';
import { createTranslator, type Translator } from './create-translator';
import type { MessageKey } from './message-key';

// The checks are the compiler's: each line marked below must fail to type-check.
describe('MessageKey', () => {
  it('admits only keys the dictionaries hold, in a ternary, a prop or a table too', () => {
    const t: Translator = createTranslator({ 'desktop.retry': 'Retry' });
    const busy = Math.random() > 2;
    expect(t(busy ? 'desktop.loading' : 'desktop.retry')).toBe('Retry');
    // @ts-expect-error no dictionary holds this key
    t('desktop.no.such.key');
    // @ts-expect-error one branch of the ternary is no key
    t(busy ? 'desktop.retry' : 'desktop.retyr');
    // @ts-expect-error a prop typed by the keys refuses a misspelt one
    const props: { titleKey: MessageKey } = { titleKey: 'desktop.abuot' };
    // @ts-expect-error a table of keys refuses a misspelt one
    const table: Record<string, MessageKey> = { a: 'desktop.retry', b: 'desktop.loadnig' };
    expect([props, table]).toHaveLength(2);
  });
});

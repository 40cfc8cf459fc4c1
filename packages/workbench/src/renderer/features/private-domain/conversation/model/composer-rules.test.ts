/*
 * Checks the composer's two pure decisions: whether it is open and with which notice, and what a
 * draft amounts to when sent. The gate cases each start from one sendable baseline and override a
 * few facts, so a row shows what those facts alone change. Rows that combine several facts fix the
 * order of the gate's checks. The draft cases cover trimming, invisible characters, the length
 * limit and attachments.
 */
import { describe, expect, it } from 'vitest';
import { checkDraft, composerGate, type ComposerFacts } from './composer-rules';

/**
 * Every override is spread over this object, so it must stay open by itself. `configure` is false
 * to show that a manual chat does not need it.
 */
const ready: ComposerFacts = {
  operate: true,
  send: true,
  friendship: 'active',
  binding: 'bound',
  mode: 'manual',
  configure: false,
  unknownOutcome: false,
  runtimeUnavailable: false,
};

describe('composerGate', () => {
  // Each row holds a name, the overrides, the expected notice and, for open rows, whether sending
  // switches the mode. A row without a notice expects an open composer.
  it.each<[string, Partial<ComposerFacts>, string | undefined, boolean?]>([
    ['a manual chat the member may send in', {}, undefined, false],
    ['a friendship without state', { friendship: null }, undefined, false],
    ['a binding without state', { binding: undefined }, undefined, false],
    [
      'an automatic chat the member may configure',
      { mode: 'auto', configure: true },
      undefined,
      true,
    ],
    ['no operate permission', { operate: false }, 'desktop.chat.readOnly'],
    ['no send operation', { send: false }, 'desktop.chat.readOnly'],
    ['an ended binding', { binding: 'ended' }, 'web.sales.composer.accountEnded'],
    ['a removed friend', { friendship: 'removed' }, 'web.sales.thread.archived'],
    ['an automatic chat without configure', { mode: 'auto' }, 'desktop.chat.manualRequired'],
    [
      'an automatic chat without configure while replies cannot run',
      { mode: 'auto', runtimeUnavailable: true },
      'web.sales.composer.autoUnavailableWithoutConfigure',
    ],
    // Stalled automatic replies say nothing about a manual chat.
    ['a manual chat while replies cannot run', { runtimeUnavailable: true }, undefined, false],
    // Reasons that close the composer win over the runtime.
    [
      'an ended binding while replies cannot run',
      { binding: 'ended', mode: 'auto', runtimeUnavailable: true },
      'web.sales.composer.accountEnded',
    ],
    // The unknown outcome wins over every other state, so the draft stays locked.
    ['an unknown outcome', { unknownOutcome: true, operate: false }, 'desktop.chat.unknownOutcome'],
  ])('%s', (_name, over, notice, switchesMode) => {
    // A closed gate is matched loosely, so its optional hint is not checked here. An open gate is
    // compared as a whole, so an unexpected notice fails the row.
    const gate = composerGate({ ...ready, ...over });
    if (notice) expect(gate).toMatchObject({ open: false, notice });
    else expect(gate).toEqual({ open: true, switchesMode });
  });

  // Kept out of the table because this result is open and has a notice, while the table takes any
  // notice to mean closed.
  it('informs without blocking when the member may take an automatic chat over', () => {
    expect(
      composerGate({ ...ready, mode: 'auto', configure: true, runtimeUnavailable: true }),
    ).toEqual({ open: true, switchesMode: true, notice: 'web.sales.composer.autoUnavailable' });
  });
});

describe('checkDraft', () => {
  it.each<[string, string, boolean, ReturnType<typeof checkDraft>]>([
    ['trimmed text', '  hello \n', false, { kind: 'text', text: 'hello' }],
    ['blank text', ' \n\t ', false, { kind: 'empty' }],
    ['zero-width text', ' \u200b\ufeff ', false, { kind: 'empty' }],
    // 2000 astral characters are 4000 UTF-16 units, still within the limit.
    ['2000 code points', '😀'.repeat(2000), false, { kind: 'text', text: '😀'.repeat(2000) }],
    ['2001 code points', ` ${'a'.repeat(2001)} `, false, { kind: 'tooLong' }],
    ['a ready attachment', '', true, { kind: 'attachment' }],
  ])('%s', (_name, text, attachment, expected) => {
    expect(checkDraft(text, attachment)).toEqual(expected);
  });
});

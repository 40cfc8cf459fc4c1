/*
 * Checks that texts the wizard sends for itself are recognised and left out of a stored
 * transcript, while near matches stay, and that attachments are listed below a message. The last
 * test loads the dictionaries and compares them with the constants: hiding works by exact text, so
 * a reworded translation would otherwise let a prompt show up as the member's own.
 */
import { createTranslator, loadTovrenaDictionary, type TovrenaLocale } from '@tovrena/i18n';
import { describe, expect, it } from 'vitest';
import {
  BOOTSTRAP_PROMPTS,
  builderAttachmentPrompt,
  historyMessages,
  isWizardPrompt,
  RETIRED_PROMPTS,
  SIMULATION_PROMPTS,
} from './prompts';

const user = (content: unknown) => ({ type: 'user', message: { content } });

describe('the wizard prompts', () => {
  it('announce attachments below the message, or the stand-in text for an empty one', () => {
    expect(builderAttachmentPrompt('Hi', [], 'Read:', 'Process.')).toBe('Hi');
    expect(builderAttachmentPrompt('', ['a.md', 'b/c.pdf'], 'Read:', 'Process.')).toBe(
      'Process.\n\nRead:\n- `a.md`\n- `b/c.pdf`',
    );
  });

  it('drop exactly the wizard prompts from a stored transcript', () => {
    // Near misses that must survive: a bootstrap prompt with one character added, an empty text,
    // and a tool result that yields no text at all.
    const kept = [
      user([{ type: 'text', text: `${BOOTSTRAP_PROMPTS['zh-CN']}!` }]),
      user('hello'),
      user([{ type: 'tool_result', tool_use_id: 't' }]),
      user(''),
      { type: 'assistant', message: { content: [] } },
    ];
    const dropped = [
      user([{ type: 'text', text: BOOTSTRAP_PROMPTS.en }]),
      user('go on'),
      user(RETIRED_PROMPTS[1]),
      user('Generate simulation test scenarios'),
      user([{ type: 'text', text: '全部并行测试' }]),
      user('Start simulation: Price objection'),
      user('开始模拟：砍价'),
    ];
    // The first is the bare prefix with no title after it, and the second does not begin with the
    // prefix, so neither counts as a scenario run.
    const keptToo = [user('Start simulation: '), user('Please start simulation: now')];
    expect(historyMessages([...dropped, ...kept, ...keptToo], isWizardPrompt)).toEqual([
      ...kept,
      ...keptToo,
    ]);
  });

  it.each<TovrenaLocale>(['en', 'zh-CN'])(
    'hide the simulation prompts as the %s texts read',
    async (locale) => {
      const t = createTranslator(await loadTovrenaDictionary(locale));
      const { generate, runAll, runPrefix } = SIMULATION_PROMPTS[locale];
      expect(t('web.sales.builder.simulation.promptGenerate')).toBe(generate);
      expect(t('web.sales.builder.simulation.runAll')).toBe(runAll);
      expect(t('web.sales.builder.simulation.promptRun', { title: 'X' })).toBe(`${runPrefix}X`);
    },
  );
});

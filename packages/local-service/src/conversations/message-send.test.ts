import { describe, expect, it } from 'vitest';
import { SEND_CHANNELS, sendText, type SendChannelName } from './message-send';

// Each channel refuses exactly what its composer refuses: the personal draft is trimmed and
// counted in code points, a WeCom text goes as typed and is counted in UTF-8 bytes.
describe('sendText', () => {
  it.each<[string, SendChannelName, string, string | undefined]>([
    ['a plain personal text', 'personal', 'Tea?', 'Tea?'],
    ['a personal text trimmed', 'personal', '  Tea  ', 'Tea'],
    ['2000 personal code points', 'personal', '😀'.repeat(2000), '😀'.repeat(2000)],
    ['2001 personal code points', 'personal', 'a'.repeat(2001), undefined],
    ['2000 points once trimmed', 'personal', ` ${'a'.repeat(2000)} `, 'a'.repeat(2000)],
    ['a blank personal text', 'personal', ' \u200b ', undefined],
    ['a lone surrogate in a personal text', 'personal', 'Tea \ud83d', undefined],
    ['a plain WeCom text', 'wecom', 'Tea?', 'Tea?'],
    ['a WeCom text keeps its spaces', 'wecom', '  Tea  ', '  Tea  '],
    ['16384 WeCom bytes', 'wecom', '😀'.repeat(4096), '😀'.repeat(4096)],
    ['16385 WeCom bytes', 'wecom', `${'😀'.repeat(4096)}a`, undefined],
    ['a WeCom text with a NUL', 'wecom', 'Tea\u0000', undefined],
    ['a blank WeCom text', 'wecom', '   ', undefined],
    ['a lone surrogate in a WeCom text', 'wecom', '\ude00 Tea', undefined],
  ])('%s', (_name, channel, text, stored) => {
    expect(sendText(SEND_CHANNELS[channel], text)).toBe(stored);
  });
});

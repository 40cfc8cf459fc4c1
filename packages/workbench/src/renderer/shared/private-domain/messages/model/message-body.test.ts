/*
 * Table tests for the three readers of a message record: messageBody, isSystemMessage and
 * senderKey. Records are plain objects passed straight in, with a small permit function deciding
 * which addresses are admitted, so nothing is fetched or rendered. The body rows cover the ways
 * media loses its address as well as the plain kinds, and the sender rows depend on the system
 * check coming before the direction.
 */
import { describe, expect, it } from 'vitest';
import { isSystemMessage, messageBody, senderKey } from './message-body';

/**
 * Admits only strings under one origin. A missing address gives undefined as well, so messageBody
 * itself has to tell "blocked" from "unavailable" by looking at the raw address.
 */
const permit = (url: unknown) =>
  typeof url === 'string' && url.startsWith('https://assets.test/') ? url : undefined;

describe('messageBody', () => {
  // Each row is a title, the message and the whole expected body. toEqual ignores keys whose value
  // is undefined but fails on extra defined ones, so the blocked file row also proves that its
  // refused address does not leak into the result.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['text', { kind: 'text', text: 'hi' }, { kind: 'text', text: 'hi' }],
    ['a message without a kind reads as text', { text: 'hi' }, { kind: 'text', text: 'hi' }],
    [
      'a permitted image',
      {
        kind: 'image',
        attachment: { key: 'k/a.png', filename: 'a.png', url: 'https://assets.test/a' },
      },
      { kind: 'image', url: 'https://assets.test/a', name: 'a.png' },
    ],
    [
      'a file on a foreign origin keeps its name but no address',
      { kind: 'file', attachment: { key: 'k/b.pdf', url: 'https://evil.test/b' } },
      { kind: 'file', notice: 'blocked', name: 'b.pdf' },
    ],
    [
      'an image whose address is not yet signed',
      { kind: 'image', attachment: { key: 'k/c.png' } },
      { kind: 'image', notice: 'unavailable', name: 'c.png' },
    ],
    [
      'a video too large to show',
      {
        kind: 'video',
        attachment: { key: 'k/v.mp4' },
        media_metadata: { media_status: 'too_large' },
      },
      { kind: 'video', notice: 'tooLarge', name: 'v.mp4' },
    ],
    [
      'a voice message with its transcript and length',
      {
        kind: 'voice',
        attachment: { key: 'k/v.amr', url: 'https://assets.test/v', duration_seconds: 4 },
        transcript: ' See you at ten ',
      },
      {
        kind: 'audio',
        url: 'https://assets.test/v',
        name: 'v.amr',
        durationSeconds: 4,
        transcript: 'See you at ten',
      },
    ],
    ['an image with nothing stored', { kind: 'image' }, { kind: 'unsupported' }],
    [
      'a reply quoting an earlier line',
      { kind: 'text', text: 'Yes', quote: { text: 'Ten o’clock?' } },
      { kind: 'quote', quoted: 'Ten o’clock?', text: 'Yes' },
    ],
    [
      'a mini-program card',
      { kind: 'mini_program', media_metadata: { title: 'Spring tea', app_name: 'Shop' } },
      { kind: 'miniProgram', title: 'Spring tea', source: 'Shop' },
    ],
    ['a sticker', { kind: 'emoji' }, { kind: 'emoji' }],
    ['an unknown kind', { kind: 'location' }, { kind: 'unsupported' }],
    [
      'a system line of another kind keeps its text',
      { kind: 'notice', text: 'Added', msg_type: 10000 },
      { kind: 'text', text: 'Added' },
    ],
  ])('%s', (_name, message, expected) => {
    expect(messageBody(message, permit)).toEqual(expected);
  });

  // A null internalEventType counts as no event, and a source alone does not make a message a
  // system one.
  it.each<[Record<string, unknown>, boolean]>([
    [{ msg_type: 10000 }, true],
    [{ media_metadata: { internalEventType: 'friend_added' } }, true],
    [{ media_metadata: { internalEventType: null } }, false],
    [{ media_metadata: { source: 'tovrena_batch' } }, false],
  ])('isSystemMessage %j', (message, expected) => {
    expect(isSystemMessage(message)).toBe(expected);
  });
});

describe('senderKey', () => {
  // The first two rows carry a direction too, which shows that the system check wins over it. The
  // last one has no metadata at all and still has to resolve to a key.
  it.each<[Parameters<typeof senderKey>[0], string]>([
    [{ msg_type: 10000, direction: 'in' }, 'desktop.chat.system'],
    [{ direction: 'out', media_metadata: { internalEventType: 'x' } }, 'desktop.chat.system'],
    [{ direction: 'in' }, 'desktop.chat.customer'],
    [{ direction: 'out', media_metadata: { source: 'tovrena_batch' } }, 'desktop.chat.sender.ai'],
    [
      { direction: 'out', media_metadata: { source: 'tovrena_manual' } },
      'desktop.chat.sender.manual',
    ],
    [{ direction: 'out' }, 'desktop.chat.sender.external'],
  ])('senderKey %j', (message, key) => {
    expect(senderKey(message)).toBe(key);
  });
});

/*
 * Pins how an explicit choice and a weighted language list end up as one interface locale. The
 * resolver runs end to end first, then the list parser and the locale guard it relies on are
 * checked alone, which helps show which of the three a change has moved.
 */
import { describe, expect, it } from 'vitest';
import { isTovrenaLocale } from './locales';
import { parseAcceptLanguage } from './parse-accept-language';
import { resolveTovrenaLocale } from './resolve-tovrena-locale';

describe('resolveTovrenaLocale', () => {
  // In 'fr-FR;q=1, en;q=0.8, zh;q=0.9' the order tried is fr-FR, zh, en: fr-FR maps to nothing, so
  // zh decides. An unreadable weight such as q=abc counts as 1, which is why en beats zh at 0.9
  // there.
  it.each([
    ['an explicit en over Chinese system languages', 'en', 'zh-CN,zh;q=0.9', 'en'],
    ['an explicit zh-CN over English system languages', 'zh-CN', 'en-US', 'zh-CN'],
    ['an unsupported explicit value', 'fr', 'en-GB', 'en'],
    ['a case variant of a locale, which is no supported value', 'EN', 'zh', 'zh-CN'],
    [
      'zh outweighing en behind an unmapped tag',
      undefined,
      'fr-FR;q=1, en;q=0.8, zh;q=0.9',
      'zh-CN',
    ],
    ['an underscore tag', undefined, 'zh_TW', 'zh-CN'],
    ['an upper-case tag', undefined, 'EN', 'en'],
    ['a regional English tag', undefined, 'en-GB', 'en'],
    ['a quality that is no number', undefined, 'en;q=abc, zh;q=0.9', 'en'],
    ['an empty quality, which weighs 0', undefined, 'en;q=, zh;q=0.1', 'zh-CN'],
    ['no tag that maps', undefined, 'fr, de;q=0.5', 'zh-CN'],
    ['an empty list', undefined, '', 'zh-CN'],
    ['no list at all', undefined, undefined, 'zh-CN'],
    ['a tag that only starts like a locale', undefined, 'eng, zhx, en', 'en'],
  ])('resolves %s', (_case, cookieLocale, acceptLanguage, expected) => {
    expect(resolveTovrenaLocale({ cookieLocale, acceptLanguage })).toBe(expected);
  });
});

describe('parseAcceptLanguage', () => {
  // Only the part after the first semicolon is read as the weight, so 'fr;q=0.2;level=1' weighs
  // 0.2 and falls behind 'it', which weighs 1 by default.
  it.each([
    ['a, b;q=0.5, c;q=0.9', ['a', 'c', 'b']],
    ['x;q=0.5, y;q=0.5, z', ['z', 'x', 'y']],
    [' , ;q=1, de ', ['de']],
    ['fr;q=0.2;level=1, it', ['it', 'fr']],
  ])('orders %j by weight, keeping ties in order', (value, expected) => {
    expect(parseAcceptLanguage(value)).toEqual(expected);
  });
});

describe('isTovrenaLocale', () => {
  it.each([
    ['zh-CN', true],
    ['en', true],
    ['zh', false],
    ['en-US', false],
    [undefined, false],
    [1, false],
  ])('%j → %s', (value, expected) => {
    expect(isTovrenaLocale(value)).toBe(expected);
  });
});

/*
 * Checks the overlap rule for daily periods and the two conversions between "HH:MM" text and
 * minutes since midnight. The cases are written as clock times and pass through the parser first,
 * so a fault in parsing would also show up in the overlap cases.
 */
import { describe, expect, test } from 'vitest';
import { clock, minute, overlapping, type ProfilePeriod } from './periods';

/**
 * The assertion only silences the type checker: a mistyped time such as "9:00" would reach the
 * comparison as null, so literals here need two-digit hours.
 */
const at = (text: string) => minute(text)!;
const profile = (id: string, start: string, end: string, is_default = false): ProfilePeriod => ({
  id,
  start_min: at(start),
  end_min: at(end),
  is_default,
});

describe('rule profile periods', () => {
  test.each<[string, string, string, ProfilePeriod, boolean]>([
    [
      'a night period against an early morning one',
      '22:00',
      '06:00',
      profile('p', '05:00', '07:00'),
      true,
    ],
    [
      'a night period against one starting at its end',
      '22:00',
      '06:00',
      profile('p', '06:00', '09:00'),
      false,
    ],
    [
      'an evening-to-morning period through its after-midnight piece',
      '18:00',
      '09:00',
      profile('p', '08:00', '10:00'),
      true,
    ],
    ['two periods that only touch', '12:00', '18:00', profile('p', '09:00', '12:00'), false],
    ['a period inside another', '10:00', '11:00', profile('p', '09:00', '12:00'), true],
    [
      'a stored period with equal ends, which covers the whole day',
      '03:00',
      '04:00',
      profile('p', '08:00', '08:00'),
      true,
    ],
    [
      'the default profile, which is ignored',
      '09:00',
      '18:00',
      profile('d', '00:00', '00:00', true),
      false,
    ],
  ])('%s', (_, start, end, other, expected) => {
    // The first row splits 22:00 to 06:00 into 1320–1440 and 0–360; against 300–420 the shared
    // part runs from 300 to 360, so they overlap. In the second row it would run from 360 to 360,
    // which is empty.
    expect(overlapping(at(start), at(end), [other])).toBe(expected);
  });

  test('an edited profile does not overlap itself', () => {
    // Without the last argument the stored 540–720 would meet the same 540–720 and count as a
    // clash, so saving a profile with unchanged times would be refused.
    expect(overlapping(at('09:00'), at('12:00'), [profile('p', '09:00', '12:00')], 'p')).toBe(
      false,
    );
  });

  test.each([
    ['00:00', 0],
    ['23:59', 1439],
    ['24:00', null],
    ['9:00', null],
    ['09:60', null],
  ])('reads %s as %s', (text, expected) => {
    expect(minute(text)).toBe(expected);
  });

  test('writes 1440 as midnight', () => {
    expect([clock(1440), clock(1320), clock(65)]).toEqual(['00:00', '22:00', '01:05']);
  });
});

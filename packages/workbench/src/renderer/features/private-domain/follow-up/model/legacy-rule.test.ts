import { createTranslator, loadTovrenaDictionary } from '@tovrena/i18n';
import { beforeAll, expect, it } from 'vitest';
import { timingText, type TimingPoint } from './legacy-rule';

let t: ReturnType<typeof createTranslator>;
beforeAll(async () => {
  t = createTranslator(await loadTovrenaDictionary('en'), 'en');
});

it.each<[TimingPoint, string]>([
  [{ kind: 'elapsed', amount: 1, unit: 'hours', time: '' }, 'After 1 hour'],
  [{ kind: 'elapsed', amount: 1, unit: 'days', time: '' }, 'After 1 day (24 hours)'],
  [{ kind: 'elapsed', amount: 30, unit: 'minutes', time: '' }, 'After 30 minutes'],
])('reads %o as “%s”', (point, shown) => {
  expect(timingText(point, t)).toBe(shown);
});

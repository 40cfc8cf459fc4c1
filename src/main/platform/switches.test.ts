import { expect, test } from 'vitest';
import { parseSwitches } from './switches';

test.each([
  [['--remote-debugging-port=0'], { 'remote-debugging-port': '0' }],
  [['--use-mock-keychain', 'tovrena://open'], { 'use-mock-keychain': '' }],
  [['--a=b=c', '--', '--after=1'], { a: 'b=c' }],
  [['-x', '---y', '--=v'], {}],
])('switches of %j', (args, expected) => {
  expect(Object.fromEntries(parseSwitches(args))).toEqual(expected);
});

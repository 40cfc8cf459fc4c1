/*
 * Table-driven checks of the functions that judge arrows between folders, run on made-up file
 * pairs so the rows need no source tree. Each row gives its arrows and the exact result expected,
 * and `top` replaces the module's own folder functions, which cut off a path prefix these short
 * paths lack.
 */
import { describe, expect, it } from 'vitest';
import { arrowsAgainstOrder, arrowsBackUp, folderCircles } from './import-arrows.mjs';

const top = (file: string) => file.split('/')[0]!;
/**
 * Turns 'app > wecom' into ['app/a.ts', 'wecom/a.ts']; a repeated pair stays two arrows, which is
 * how a row reaches a count of 2.
 */
const arrows = (...pairs: string[]) =>
  pairs.map((pair) => pair.split(' > ').map((folder) => `${folder}/a.ts`) as [string, string]);

describe('service imports running back up', () => {
  it.each<[string, [string, string][], [string, number][]]>([
    ['a domain on core and app on a domain', arrows('wecom > core', 'app > wecom', '. > app'), []],
    ['one way between domains', arrows('wecom > conversations', 'wecom > conversations'), []],
    [
      'both ways between domains, each arrow',
      arrows('wecom > conversations', 'wecom > conversations', 'conversations > wecom'),
      [
        ['conversations>wecom', 1],
        ['wecom>conversations', 2],
      ],
    ],
    ['core on a domain', arrows('core > labels', 'core > migrations'), [['core>labels', 1]]],
    [
      'a domain on app or the entry',
      arrows('labels > app', 'labels > .'),
      [
        ['labels>.', 1],
        ['labels>app', 1],
      ],
    ],
  ])('%s', (_, given, found) => {
    // The order of the pairs matters here: the result comes back sorted, so a row must list
    // `labels>.` before `labels>app`.
    expect(arrowsBackUp(given, top)).toEqual(found);
  });
});

describe('host imports against its folders order', () => {
  // A folder may import only those before it: `window` at 2 may use `core` at 1, but not the
  // reverse. A name left out gets index -1 and is counted in either direction.
  const order = ['platform', 'core', 'window', 'session'];
  it.each<[string, [string, string][], [string, number][]]>([
    [
      'down the order, and the entry, app and testing on anything',
      arrows('session > window', 'session > platform', 'app > session', '. > app', 'testing > .'),
      [],
    ],
    [
      'up the order, each arrow',
      arrows('core > window', 'core > window', 'platform > session'),
      [
        ['core>window', 2],
        ['platform>session', 1],
      ],
    ],
    [
      'a folder on the entry, app or testing',
      arrows('window > .', 'window > app', 'core > testing'),
      [
        ['core>testing', 1],
        ['window>.', 1],
        ['window>app', 1],
      ],
    ],
    [
      'from or into a folder the order leaves out',
      arrows('unnamed > core', 'window > unnamed'),
      [
        ['unnamed>core', 1],
        ['window>unnamed', 1],
      ],
    ],
  ])('%s', (_, given, found) => {
    expect(arrowsAgainstOrder(given, top, order)).toEqual(found);
  });
});

describe('circles between folders', () => {
  it.each<[string, [string, string][], string[][]]>([
    ['a chain', arrows('a > b', 'b > c', 'a > c'), []],
    ['two folders', arrows('a > b', 'b > a', 'b > c'), [['a', 'b']]],
    [
      'a ring of three beside a chain',
      arrows('a > b', 'b > c', 'c > a', 'd > a'),
      [['a', 'b', 'c']],
    ],
  ])('%s', (_, given, found) => {
    // Names are sorted within a group. `d` reaches the ring but nothing leads back to it, so it
    // ends as a group of one and is dropped.
    expect(folderCircles(given, top)).toEqual(found);
  });
});

import { describe, expect, it } from 'vitest';
import { arrowsBackUp, folderCircles } from './import-arrows.mjs';

const top = (file: string) => file.split('/')[0]!;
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
    expect(arrowsBackUp(given, top)).toEqual(found);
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
    expect(folderCircles(given, top)).toEqual(found);
  });
});

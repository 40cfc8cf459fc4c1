/*
 * Checks the generated prelude texts without running them in a page: each must compile as one
 * script, and the main world's must carry its settings as one JSON line, placed after the bridge.
 */
import { Script } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { isolatedPrelude, mainPrelude, preludeNames } from './prelude';

describe('the preludes as injected', () => {
  const names = preludeNames();

  it.each([
    ['the isolated world’s', isolatedPrelude(names)],
    ['the main world’s without a bridge', mainPrelude(names, [], undefined)],
    ['the main world’s with a bridge', mainPrelude(names, ['--a=1'], 'void __tovrenaBridgeHost;')],
  ])('%s is one script', (_, text) => {
    // Building a Script compiles the text without running it, so an unbalanced wrapper or bundle
    // fails here.
    expect(() => new Script(text)).not.toThrow();
  });

  it('gives the main world its names, arguments and limits, and the bridge only its handle', () => {
    const text = mainPrelude(names, ['--a="1"'], 'window.seen = __tovrenaBridgeHost;');
    // No match becomes 'null' below, which fails the comparison.
    const settings = /const prelude = (.*);\n/.exec(text)?.[1];
    expect(JSON.parse(settings ?? 'null')).toEqual({
      names,
      bytesKey: '\u0000bytes',
      limit: 64 * 1024 * 1024,
      args: ['--a="1"'],
      root: 'top',
    });
    // The bridge is defined before, and outside, the scope that holds the names.
    expect(text.indexOf('__tovrenaBridgeHost')).toBeLessThan(text.indexOf('const prelude'));
  });
});

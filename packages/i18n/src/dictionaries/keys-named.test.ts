// Every key of the dictionaries is named by the product's code, or stands in unshown-keys.txt
// with the reason no screen shows it: a text no screen reaches is a feature left out.
import { describe, expect, it } from 'vitest';
import { startDictionaries } from '../load-tovrena-dictionary';
import { enRest } from './en';
import allowList from './unshown-keys.txt?raw';

const keys = Object.keys({ ...enRest, ...startDictionaries.en });
const texts: Record<string, string> = { ...enRest, ...startDictionaries.en };

// The product's own code: no tests, no dictionaries, not the component gallery.
const sources = import.meta.glob<string>(
  [
    '/packages/*/src/**/*.{ts,tsx}',
    '/src/**/*.{ts,tsx}',
    '!/**/*.test.{ts,tsx}',
    '!/packages/i18n/src/dictionaries/**',
    '!/packages/workbench/src/gallery/**',
  ],
  { query: '?raw', import: 'default', eager: true },
);
const code = Object.values(sources).join('\n');
const literals = new Set([...code.matchAll(/['"`]([A-Za-z0-9_.-]+)['"`]/g)].map((m) => m[1]));
// `a.b.${value}`: every key below "a.b." may be the one built.
const templates = [...new Set([...code.matchAll(/`([A-Za-z0-9_.-]+\.)\$\{/g)].map((m) => m[1]!))];

const categories = ['Zero', 'One', 'Two', 'Few', 'Many'];
const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function named(key: string): boolean {
  return literals.has(key) || templates.some((prefix) => key.startsWith(prefix));
}

/** The key whose plural form `key` is, as the translator picks it for one of its counts. */
function pluralBase(key: string): string | undefined {
  for (const base of keys) {
    if (base === key || !key.startsWith(base)) continue;
    const counts = [...(texts[base] ?? '').matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]!);
    for (const name of counts)
      for (const category of categories)
        if (key === `${base}${name === 'count' ? '' : capitalize(name)}${category}`) return base;
  }
  return undefined;
}

function shown(key: string): boolean {
  if (named(key)) return true;
  const base = pluralBase(key);
  return base !== undefined && named(base);
}

const allowed = new Map(
  allowList
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => {
      const [key = '', ...reason] = line.split(' — ');
      return [key.trim(), reason.join(' — ').trim()] as const;
    }),
);

describe('the dictionary keys', () => {
  it('are each named by the code, or listed with the reason no screen shows them', () => {
    const unnamed = keys.filter((key) => !shown(key) && !allowed.has(key));
    expect(unnamed).toEqual([]);
  });

  it('list only keys that exist and that no code names, each with its reason', () => {
    for (const [key, reason] of allowed) {
      expect({ key, known: keys.includes(key), named: shown(key) }).toEqual({
        key,
        known: true,
        named: false,
      });
      expect(reason, key).not.toBe('');
    }
  });
});

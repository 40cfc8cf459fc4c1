import { describe, expect, it } from 'vitest';
import { createTranslator, type Dictionary } from '../create-translator';
import { pluralFormKey } from '../plural-form';
import { startDictionaries } from '../load-tovrena-dictionary';
import { enRest } from './en';
import { enCatalogues } from './en-catalogues';
import { signInEn } from './en/sign-in';
import { zhCNRest } from './zh-cn';
import { zhCNCatalogues } from './zh-cn-catalogues';
import { signInZh } from './zh-cn/sign-in';
import { labelsEn } from './en/labels';
import { wecomEn } from './en/wecom';
import { labelsZh } from './zh-cn/labels';
import { wecomZh } from './zh-cn/wecom';

// The whole dictionaries, as a screen beyond the sign-in path reads them.
const en: Dictionary = { ...enRest, ...startDictionaries.en };
const zhCN: Dictionary = { ...zhCNRest, ...startDictionaries['zh-CN'] };

// Every source file of the packages, read as text when the test runs, so keys that code added
// since are checked too.
const sources = import.meta.glob<string>(
  ['/packages/*/src/**/*.{ts,tsx}', '!/packages/*/src/**/*.test.{ts,tsx}'],
  { query: '?raw', import: 'default', eager: true },
);

const areas = [
  'desktop',
  'web',
  'common',
  'admin',
  'auth',
  'labels',
  'followUp',
  'sales',
  'orgGroups',
];
// lowerCamelCase, or a wire value kept in its own form: snake_case, digits, kebab-case.
const segment = /^[a-z0-9][A-Za-z0-9]*(?:[-_][a-z0-9][A-Za-z0-9]*)*$/;
const placeholder = /\{([A-Za-z0-9_]+)\}/g;

function placeholders(text: string): string[] {
  return [...text.matchAll(placeholder)].map((match) => match[1] ?? '');
}

// Words that end in "s" and still agree with one.
const singularWords = new Set([
  'is',
  'was',
  'has',
  'as',
  'this',
  'its',
  'does',
  'grants',
  'matches',
  'needs',
  'revokes',
  'updates',
  'others',
]);
const pluralWords = new Set(['are', 'were', 'have', 'people']);

/** Whether a lone 1 is followed, before the next number or punctuation, by a plural word. */
function readsPlural(text: string): boolean {
  if (/\b1\b[^\d]*\(s\)/.test(text)) return true;
  return [...text.matchAll(/(?<![\d.,/])\b1 ((?:[A-Za-z’'-]+ ?){1,4})/g)].some((match) =>
    (match[1] ?? '')
      .trim()
      .split(' ')
      .some((word) => {
        const lower = word.toLowerCase();
        if (pluralWords.has(lower)) return true;
        return /[^s]s$/.test(lower) && !singularWords.has(lower);
      }),
  );
}

function literalKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const [file, text] of Object.entries(sources)) {
    for (const match of text.matchAll(/\bt\(\s*(['"])([^'"\\\n]+)\1/g)) {
      keys.set(match[2] ?? '', file);
    }
  }
  return keys;
}

const dictionaries: [string, Dictionary, readonly Dictionary[]][] = [
  ['zh-CN', zhCN, [signInZh, ...zhCNCatalogues]],
  ['en', en, [signInEn, ...enCatalogues]],
];

describe('the dictionaries', () => {
  it('hold the same keys in both locales', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(zhCN).sort());
  });

  it('give every key the same placeholders in both locales, each name once', () => {
    const faults = Object.keys(zhCN).flatMap((key) => {
      const zh = placeholders(zhCN[key] ?? '');
      const other = placeholders(en[key] ?? '');
      const same = [...zh].sort().join() === [...other].sort().join();
      const once = new Set(zh).size === zh.length && new Set(other).size === other.length;
      return same && once ? [] : [`${key}: ${zh.join()} / ${other.join()}`];
    });
    expect(faults).toEqual([]);
  });

  it('hold no braces but placeholders', () => {
    const faults = dictionaries.flatMap(([locale, dictionary]) =>
      Object.entries(dictionary)
        .filter(([, text]) => /[{}]/.test(text.replace(placeholder, '')))
        .map(([key]) => `${locale} ${key}`),
    );
    expect(faults).toEqual([]);
  });

  it('follow the key grammar', () => {
    const faults = Object.keys(zhCN).filter((key) => {
      const [area = '', ...rest] = key.split('.');
      return (
        rest.length < 1 ||
        rest.length > 6 ||
        !areas.includes(area) ||
        !rest.every((part) => segment.test(part))
      );
    });
    expect(faults).toEqual([]);
  });

  it.each(dictionaries)(
    'take each %s key from exactly one catalogue',
    (_locale, dictionary, catalogues) => {
      const owners = new Map<string, number>();
      catalogues.forEach((catalogue, index) => {
        for (const key of Object.keys(catalogue)) {
          expect(owners.has(key), `${key} is in catalogues ${owners.get(key)} and ${index}`).toBe(
            false,
          );
          owners.set(key, index);
        }
      });
      expect(owners.size).toBe(Object.keys(dictionary).length);
    },
  );

  it.each(dictionaries)('give %s texts for the start-up entries', (_locale, dictionary) => {
    for (const key of ['common.runtime.failed', 'common.runtime.retry', 'common.status.loading']) {
      expect(dictionary[key]).toBeTruthy();
    }
  });

  it('hold every key that code reads with a literal', () => {
    expect(Object.keys(sources)).toContain('/packages/i18n/src/index.ts');
    const missing = [...literalKeys()]
      .filter(([key]) => !Object.hasOwn(zhCN, key))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  // A name the caller leaves out stays on screen as "{name}".
  it('get exactly the placeholders of their text from each call with a literal key', () => {
    const faults: string[] = [];
    for (const [file, text] of Object.entries(sources)) {
      // t('key') alone, or with a plain object of values; calls that spread or build their
      // values elsewhere are left to their own tests.
      const calls = /\bt\(\s*(['"])([^'"\\\n]+)\1\s*(?:,\s*\{([^{}]*)\})?\s*\)/g;
      for (const [, , key = '', values] of text.matchAll(calls)) {
        if (!Object.hasOwn(en, key) || values?.includes('...')) continue;
        const passed = (values ?? '')
          // A comment beside a value is no value.
          .replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '')
          .split(',')
          .map((entry) => entry.split(':')[0]?.trim() ?? '')
          .filter((name) => /^[A-Za-z0-9_]+$/.test(name));
        const wanted = placeholders(en[key] ?? '');
        if ([...passed].sort().join() !== [...wanted].sort().join())
          faults.push(
            `${key} (${file}): passes ${passed.join() || 'none'}, needs ${wanted.join()}`,
          );
      }
    }
    expect(faults).toEqual([]);
  });

  // Controls that show one text and are named by a longer one: speech input says what it sees, so
  // the name holds the shown text whole (WCAG 2.5.3).
  it.each(dictionaries)('name %s controls with the text they show', (_locale, dictionary) => {
    const controls = [
      ['desktop.lists.view', 'desktop.lists.viewNamed'],
      ['desktop.labels.editor.expand', 'desktop.labels.editor.expandNamed'],
    ] as const;
    for (const [shown, name] of controls) {
      expect(dictionary[name]?.replace(placeholder, 'X')).toContain(dictionary[shown]);
    }
  });

  // A note that names a filter uses the words the filter's own label shows.
  it.each(dictionaries)('name %s filters in notes as their labels read', (_locale, dictionary) => {
    expect(dictionary['desktop.workbench.dashboard.scopeNote']).toContain(
      dictionary['desktop.dashboard.active.label'],
    );
  });

  // The invitation dialog refuses only an existing member's e-mail, never a pending invitation's.
  it.each<[string, Dictionary, RegExp]>([
    ['en', en, /invitation/i],
    ['zh-CN', zhCN, /邀请/],
  ])('give the %s refusal of an invitation only its own reason', (_locale, dictionary, other) => {
    expect(dictionary['desktop.members.invite.alreadyMember']).not.toMatch(other);
  });

  // Every text read with 1 in any of its placeholders (the others 2, which reads as a count
  // and as a name alike) and with all of them 1: no plural noun or verb may follow a lone 1.
  it('read in the singular where a count of 1 meets a noun in English', () => {
    const t = createTranslator(en, 'en');
    const forms = new Set(
      Object.keys(en).flatMap((key) =>
        placeholders(en[key] ?? '').map((name) => pluralFormKey(key, name, 'one')),
      ),
    );
    const faults = Object.keys(en).flatMap((key) => {
      const names = [...new Set(placeholders(en[key] ?? ''))];
      if (forms.has(key) || names.length === 0 || names.length > 8) return [];
      const readings = new Set<string>();
      for (let mask = 1; mask < 1 << names.length; mask += 1) {
        const values = Object.fromEntries(names.map((name, i) => [name, mask & (1 << i) ? 1 : 2]));
        readings.add(t(key, values));
      }
      return [...readings].filter(readsPlural).map((text) => `${key}: ${text}`);
    });
    expect(faults).toEqual([]);
  });

  // A count's words follow the count, so no English text hedges with "(s)".
  it.each<[string, string, Record<string, string | number>, string, string]>([
    [
      'desktop.members.invitation.sent',
      'days',
      {},
      'Invited · 1 day left',
      'Invited · 7 days left',
    ],
    ['desktop.wecom.grants.pending', 'count', {}, '1 unsaved change', '7 unsaved changes'],
    [
      'desktop.wecom.grants.summary',
      'count',
      { names: 'Li' },
      '1 member granted: Li',
      '7 members granted: Li',
    ],
    ['web.sales.builder.files.uploaded', 'count', {}, 'Uploaded 1 file', 'Uploaded 7 files'],
    [
      'web.qianchuan.ops.health.accountValue',
      'count',
      { unhealthy: 0 },
      '1 monitored account, 0 unhealthy',
      '7 monitored accounts, 0 unhealthy',
    ],
    [
      'web.qianchuan.ops.alerts.throttled',
      'count',
      {},
      '1 similar alert was throttled in this window',
      '7 similar alerts were throttled in this window',
    ],
  ])('read %s in the form its {%s} takes, for 1 and for 7', (key, name, values, one, seven) => {
    const t = createTranslator(en, 'en');
    expect([1, 7].map((count) => t(key, { ...values, [name]: count }))).toEqual([one, seven]);
  });

  it('never hedge a noun with "(s)" in English', () => {
    expect(Object.entries(en).filter(([, text]) => /\w\((?:s|es)\)/.test(text))).toEqual([]);
  });

  // A text kept in another area's file changes with the wrong area.
  it.each<[string, Dictionary, readonly string[]]>([
    ['en WeCom', wecomEn, ['desktop.dashboard.', 'desktop.labels.']],
    ['zh-CN WeCom', wecomZh, ['desktop.dashboard.', 'desktop.labels.']],
    ['en labels', labelsEn, ['desktop.lists.']],
    ['zh-CN labels', labelsZh, ['desktop.lists.']],
  ])('keep no other area’s keys in the %s catalogue', (_, catalogue, foreign) => {
    expect(Object.keys(catalogue).filter((key) => foreign.some((p) => key.startsWith(p)))).toEqual(
      [],
    );
  });
});

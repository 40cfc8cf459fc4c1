/*
 * Renders the providers with small dictionaries and drives them through buttons, checking the
 * shown text, the stored preference and the page language together. Most locale tests go through
 * `setup`, which mounts a probe and returns the mocks, and then `choose`, which clicks and waits
 * for the switch to settle. The remaining tests cover the hooks without a provider, and
 * `TovrenaI18nProvider` by itself.
 */
import { act, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesktopLocaleProvider } from './desktop-locale-provider';
import { createDictionaryCache, loadTovrenaDictionary } from './load-tovrena-dictionary';
import type { DesktopLocalePreference } from './locales';
import { TovrenaI18nProvider } from './tovrena-i18n-provider';
import { useDesktopLocale } from './use-desktop-locale';
import { runtimeKey } from './message-key';
import { useTovrenaI18n } from './use-tovrena-i18n';

const zhDictionary = { greeting: '你好，{name}' };
const enDictionary = { greeting: 'Hello, {name}' };

async function setup({
  initial = 'system' as DesktopLocalePreference,
  languages = ['zh-CN'],
  en = vi.fn(() => Promise.resolve(enDictionary)),
  saveLocale = vi.fn(() => Promise.resolve({})),
} = {}) {
  const zh = vi.fn(() => Promise.resolve(zhDictionary));
  // A fresh cache for each setup keeps the load counts of one test out of the next. The first
  // render and `setLocale` share it through `cache.load`, so a locale already shown is not loaded
  // again.
  const cache = createDictionaryCache({ 'zh-CN': zh, en });
  const errors: unknown[] = [];

  function Probe() {
    const { locale, t } = useTovrenaI18n();
    const { preference, setLocale } = useDesktopLocale();
    const [busy, setBusy] = useState(false);
    const choose = (next: DesktopLocalePreference) => {
      setBusy(true);
      // A rejected switch lands in `errors` for the test to read, and `finally` returns the probe
      // to idle after success and failure alike.
      setLocale(next)
        .catch((error: unknown) => errors.push(error))
        .finally(() => setBusy(false));
    };
    return (
      <div>
        <p>{t(runtimeKey('greeting'), { name: 'Wu' })}</p>
        <p>{`${locale}/${preference}/${busy ? 'busy' : 'idle'}`}</p>
        {(['zh-CN', 'en', 'system'] as const).map((next) => (
          <button key={next} onClick={() => choose(next)}>
            {next}
          </button>
        ))}
      </div>
    );
  }

  // Under act, a suspended render settles only inside an awaited act.
  await act(async () => {
    render(
      <DesktopLocaleProvider
        initial={initial}
        saveLocale={saveLocale}
        systemLanguages={() => languages}
        loadDictionary={cache.load}
      >
        <Probe />
      </DesktopLocaleProvider>,
    );
  });
  return { zh, en, saveLocale, errors };
}

async function choose(name: string) {
  await userEvent.click(screen.getByRole('button', { name }));
  // The click sets busy before the switch ends, so the idle text marks the point where loading and
  // saving have finished or failed.
  await screen.findByText(/\/idle$/);
}

afterEach(() => {
  // The document outlives each rendered tree, so a language left by one test could satisfy the
  // next one's check.
  document.documentElement.lang = '';
});

describe('DesktopLocaleProvider', () => {
  it('switches zh-CN to en and back with one load per locale', async () => {
    const { zh, en, saveLocale } = await setup();
    expect(await screen.findByText('你好，Wu')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh-CN');

    await choose('en');
    expect(screen.getByText('Hello, Wu')).toBeInTheDocument();
    expect(screen.getByText('en/en/idle')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');
    expect(saveLocale).toHaveBeenLastCalledWith('en');

    await choose('zh-CN');
    expect(screen.getByText('你好，Wu')).toBeInTheDocument();
    expect(zh).toHaveBeenCalledTimes(1);
    expect(en).toHaveBeenCalledTimes(1);
  });

  it('stores "system" and follows English system languages', async () => {
    // Starting from `zh-CN` makes the switch visible: `en-GB` comes first in the list, so `system`
    // resolves to `en` while the stored choice stays `system`.
    const { saveLocale } = await setup({ initial: 'zh-CN', languages: ['en-GB', 'zh'] });
    await screen.findByText('你好，Wu');

    await choose('system');
    expect(screen.getByText('en/system/idle')).toBeInTheDocument();
    expect(saveLocale).toHaveBeenCalledWith('system');
    expect(document.documentElement.lang).toBe('en');
  });

  it('changes nothing when the dictionary fails, and loads afresh on the next try', async () => {
    // The first load rejects and the second resolves, so the retry works only if the cache drops
    // the failed promise. Two calls to the loader prove that it did.
    const en = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(enDictionary);
    const { saveLocale, errors } = await setup({ en });
    await screen.findByText('你好，Wu');

    await choose('en');
    expect(errors).toEqual([new Error('offline')]);
    expect(screen.getByText('zh-CN/system/idle')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh-CN');
    // `setLocale` awaits the dictionary before it saves, so a failed load never reaches the host.
    expect(saveLocale).not.toHaveBeenCalled();

    await choose('en');
    expect(screen.getByText('Hello, Wu')).toBeInTheDocument();
    expect(en).toHaveBeenCalledTimes(2);
  });

  it('keeps preference and page language when the host refuses to store the choice', async () => {
    const saveLocale = vi.fn(() =>
      Promise.reject(new Error('Desktop settings could not be saved')),
    );
    const { en, errors } = await setup({ saveLocale });
    await screen.findByText('你好，Wu');

    await choose('en');
    expect(errors).toEqual([new Error('Desktop settings could not be saved')]);
    expect(screen.getByText('zh-CN/system/idle')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh-CN');

    // This single answer goes ahead of the mock's default rejection. The cast is needed because a
    // function that only rejects is typed as resolving to `never`.
    saveLocale.mockResolvedValueOnce(undefined as never);
    await choose('en');
    expect(screen.getByText('en/en/idle')).toBeInTheDocument();
    // The refused save came after a successful load, so the second try reuses that dictionary.
    expect(en).toHaveBeenCalledTimes(1);
  });
});

describe('outside the providers', () => {
  it.each([
    ['useTovrenaI18n', useTovrenaI18n, 'useTovrenaI18n must be used inside TovrenaI18nProvider'],
    ['useDesktopLocale', useDesktopLocale, 'Desktop locale unavailable'],
  ])('%s throws at once', (_name, hook, message) => {
    // Hooks run only while a component renders, so the throw has to be caught around `render`.
    function Orphan() {
      hook();
      return null;
    }
    // React reports render errors to the console as well; the stub keeps this expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(message);
    vi.mocked(console.error).mockRestore();
  });
});

describe('TovrenaI18nProvider', () => {
  it('reads an already loaded dictionary in the first render', async () => {
    // Fills the default loader's cache beforehand. The render below is not awaited, so a provider
    // that suspended here would leave no "Retry" to find.
    await loadTovrenaDictionary('en');
    function Retry() {
      return <span>{useTovrenaI18n().t('desktop.retry')}</span>;
    }
    render(
      <TovrenaI18nProvider locale="en">
        <Retry />
      </TovrenaI18nProvider>,
    );
    expect(screen.getByText('Retry')).toBeInTheDocument();
  });

  it('keeps the same translator while locale and dictionary stay', async () => {
    const cache = createDictionaryCache({
      'zh-CN': () => Promise.resolve(zhDictionary),
      en: () => Promise.resolve(enDictionary),
    });
    // A set compares functions by identity, so a translator rebuilt on the second render would
    // raise its size to 2.
    const seen = new Set<unknown>();
    function Collect() {
      seen.add(useTovrenaI18n().t);
      return null;
    }
    const tree = (label: string) => (
      <TovrenaI18nProvider locale="en" loadDictionary={cache.load}>
        <Collect />
        {label}
      </TovrenaI18nProvider>
    );
    let rerender!: (ui: ReactNode) => void;
    await act(async () => {
      rerender = render(tree('one')).rerender;
    });
    expect(screen.getByText('one')).toBeInTheDocument();
    await act(async () => rerender(tree('two')));
    // The new label proves that the second render took place; without it, one collected translator
    // would prove nothing.
    expect(screen.getByText('two')).toBeInTheDocument();
    expect(seen.size).toBe(1);
  });
});

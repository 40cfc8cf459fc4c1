/*
 * Renders one tree with a text outside the full-dictionary boundary and one inside it, and settles
 * the dictionary load by hand between two rounds of checks. The provider starts with the sign-in
 * texts alone, so the outer text shows at once while the inner one suspends to the fallback.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { expect, it } from 'vitest';
import { FullDictionary } from './full-dictionary';
import { createDictionaryCache } from './load-tovrena-dictionary';
import { runtimeKey } from './message-key';
import { TovrenaI18nProvider } from './tovrena-i18n-provider';
import { useTovrenaI18n } from './use-tovrena-i18n';

function Text({ name, of }: { name: string; of: string }) {
  const { t } = useTovrenaI18n();
  return <p>{`${name}: ${t(runtimeKey(of))}`}</p>;
}

it('holds a screen beyond the sign-in path back until the whole dictionary is in', async () => {
  // A Promise executor runs synchronously, so `arrive` is set before anything can call it; both
  // locales share this one promise.
  let arrive!: (rest: Record<string, string>) => void;
  const rest = new Promise<Record<string, string>>((resolve) => (arrive = resolve));
  const cache = createDictionaryCache({ 'zh-CN': () => rest, en: () => rest });

  await act(async () => {
    render(
      <TovrenaI18nProvider locale="en" startFirst>
        <Text name="sign-in" of="desktop.retry" />
        <Suspense fallback={<p>waiting</p>}>
          <FullDictionary loadDictionary={cache.load}>
            <Text name="shell" of="desktop.updates.title" />
          </FullDictionary>
        </Suspense>
      </TovrenaI18nProvider>,
    );
  });
  expect(screen.getByText('sign-in: Retry')).toBeInTheDocument();
  expect(screen.getByText('waiting')).toBeInTheDocument();
  expect(screen.queryByText(/^shell/)).toBeNull();

  // Awaiting act lets the suspended subtree retry and render before the next check.
  await act(async () => arrive({ 'desktop.updates.title': 'Application updates' }));
  expect(screen.getByText('shell: Application updates')).toBeInTheDocument();
});

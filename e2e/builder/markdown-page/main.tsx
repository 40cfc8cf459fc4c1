// One agent reply holding every construct the builder draws, with texts shown as their keys; the
// query's "theme=dark" switches the page to the dark theme.
import { createTranslator, TovrenaI18nContext } from '@tovrena/i18n';
import { TooltipProvider } from '@tovrena/ui';
import { createRoot } from 'react-dom/client';
import { MarkdownMessage } from '@renderer/features/private-domain/builder/wizard/components/markdown-message';
import './styles.css';

if (new URLSearchParams(location.search).get('theme') === 'dark')
  document.documentElement.dataset.theme = 'dark';

const REPLY = [
  'Read [the guide](https://example.com/guide) first.',
  '',
  '> What the customer wrote.',
  '',
  'Run `npm ci` once.',
  '',
  '# Heading one',
  '## Heading two',
  '### Heading three',
  '#### Heading four',
  '',
  '- tea',
  '- coffee',
  '',
  '1. first',
  '2. second',
  '',
  '![a diagram](https://example.com/d.png)',
  '',
  '```ts',
  'const a = 1;',
  '```',
].join('\n');

createRoot(document.getElementById('root')!).render(
  <TovrenaI18nContext value={{ locale: 'en', t: createTranslator({}) }}>
    <TooltipProvider>
      <main className="max-w-2xl bg-background p-6" data-reply="">
        <MarkdownMessage content={REPLY} />
      </main>
    </TooltipProvider>
  </TovrenaI18nContext>,
);

// The renderer's entry: starts the workbench once per document load, or shows the failure screen.
import { schemasWithoutEval } from '@tovrena/contracts';
import { createRoot } from 'react-dom/client';
import { FailureScreen } from './failure-screen';
import { fallbackLocale, start } from './start';
import './styles.css';

// The start's steps, which the start benchmark reads from the page.
performance.mark('start:entry');
// Before any schema is built: the page's policy allows no eval.
schemasWithoutEval();
const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  const locale = fallbackLocale();
  document.documentElement.lang = locale;
  start({ root, container }).catch(() => {
    root.render(<FailureScreen locale={locale} />);
  });
}

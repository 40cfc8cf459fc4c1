// The entry of the workbench as a web page: the same workbench, started from the service's
// configuration, or the failure screen.
import { schemasWithoutEval } from '@tovrena/contracts';
import { createRoot } from 'react-dom/client';
import { FailureScreen } from './failure-screen';
import { startBrowser } from './browser-start';
import { fallbackLocale } from './start';
import './styles.css';

// Before any schema is built: the page's policy allows no eval.
schemasWithoutEval();
const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  const locale = fallbackLocale();
  document.documentElement.lang = locale;
  startBrowser({ root, container }).catch(() => {
    root.render(<FailureScreen locale={locale} />);
  });
}

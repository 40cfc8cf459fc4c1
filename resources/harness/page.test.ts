// @vitest-environment jsdom
// The stand-in page of the agent workspace, its script run with the view bridge's embedder faked.
import { describe, expect, it } from 'vitest';
import source from './page.html?raw';

/**
 * The markup is parsed once into a separate document; open copies it into the test's own document
 * for each case.
 */
const PAGE = new DOMParser().parseFromString(source, 'text/html');
const SCRIPT = PAGE.querySelector('script')?.textContent ?? '';

type Listener = (value: string) => void;

function open(initial: { scheme: string; locale: string }) {
  // Starts empty and is filled when the page's script registers its listeners, so a test can send
  // a change later as the embedder would.
  const push: { scheme?: Listener; locale?: Listener } = {};
  // The tests share one document: without this, the zh-CN and dark left by the first could pass
  // for a result of the next.
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('data-theme');
  // The script is cut out of the markup and evaluated separately below, after the elements and the
  // embedder it may look up are in place.
  document.body.innerHTML = PAGE.body.innerHTML.replace(/<script[\s\S]*<\/script>/, '');
  Object.assign(window, {
    embedder: {
      scheme: () => initial.scheme,
      onScheme: (listener: Listener) => void (push.scheme = listener),
      locale: () => initial.locale,
      onLocale: (listener: Listener) => void (push.locale = listener),
      onSession: () => undefined,
      attention: () => undefined,
    },
  });
  // Run as the page runs it: a classic script in the window's global scope.
  window.eval(SCRIPT);
  const root = document.documentElement;
  const buttons = () => [...document.querySelectorAll('.actions button')].map((b) => b.textContent);
  return { root, buttons, push };
}

describe('the agent workspace stand-in page', () => {
  it('takes the workbench’s language and theme when it opens', () => {
    const { root, buttons } = open({ scheme: 'dark', locale: 'zh-CN' });
    expect(root.lang).toBe('zh-CN');
    expect(root.dataset.theme).toBe('dark');
    expect(buttons()).toEqual(['完成此任务', '请求确认', '完成另一项任务']);
    expect(document.getElementById('sessions')?.getAttribute('aria-label')).toBe('会话');
  });

  it('follows a change of either while it is open', () => {
    const { root, buttons, push } = open({ scheme: 'light', locale: 'en' });
    expect(root.lang).toBe('en');
    expect(root.dataset.theme).toBe('light');
    // If the script registered no listener, the optional call does nothing and the expectations
    // below fail.
    push.locale?.('zh-CN');
    push.scheme?.('dark');
    expect(root.lang).toBe('zh-CN');
    expect(root.dataset.theme).toBe('dark');
    expect(buttons()[0]).toBe('完成此任务');
  });
});

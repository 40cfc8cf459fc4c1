// Builds the WeCom inbox page with Vite and serves it to a browser context without a socket.
import { buildPage, type BuiltPage } from '../widgets/build-page';

export const inboxPageOrigin = 'https://wecom-inbox.invalid';

export function buildInboxPage(): Promise<BuiltPage> {
  return buildPage(new URL('./inbox-page/', import.meta.url), {
    origin: inboxPageOrigin,
    // Cross-origin isolation gives the page's clock a fine resolution for the timings.
    headers: {
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    },
  });
}

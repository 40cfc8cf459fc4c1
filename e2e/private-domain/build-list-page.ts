// Builds the conversation-list page with Vite and serves it to a browser context without a socket.
import { buildPage, type BuiltPage } from '../widgets/build-page';

export const listPageOrigin = 'https://conversation-list.invalid';

export type BuiltListPage = BuiltPage;

export function buildListPage(): Promise<BuiltListPage> {
  return buildPage(new URL('./list-page/', import.meta.url), {
    origin: listPageOrigin,
    // Cross-origin isolation gives the page's clock a fine resolution for the timings.
    headers: {
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    },
  });
}

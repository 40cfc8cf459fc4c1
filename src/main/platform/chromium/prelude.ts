// The two scripts that run before a page's own. The binding to the host exists only in an isolated
// world, which hands the main world one MessagePort; the main world builds the handle a bridge
// script gets over that port and runs the bundled bridge script with it. Page scripts never see
// the binding, the port or the handle. The scripts themselves are in page-scripts/.
import { randomBytes } from 'node:crypto';
import { PAGE_SCRIPT_TEXTS } from '../page-scripts/page-script-texts';
import type {
  IsolatedPreludeSettings,
  MainFrameRoot,
  MainPreludeSettings,
  PreludeNames,
} from '../page-scripts/prelude-settings';

/** The one key of the record that stands for a Uint8Array, as base64, in a page's message. */
export const BYTES_KEY = '\u0000bytes';

/**
 * The longest message, in characters of JSON text: room for the largest request, an export of
 * 32 MiB, whose bytes cross as base64. A longer one fails in the page and is dropped by the host.
 */
export const MESSAGE_LIMIT = 64 * 1024 * 1024;

/** Fresh random names for one runtime's pages. */
export function preludeNames(): PreludeNames {
  const name = () => `__tovrena_${randomBytes(12).toString('hex')}`;
  return {
    world: name(),
    binding: name(),
    deliver: name(),
    portEvent: name(),
    askEvent: name(),
  };
}

/** What the page sends, as JSON text. */
export type PageMessage =
  | { kind: 'invoke'; id: number; channel: string; args: unknown[] }
  | { kind: 'send'; channel: string; args: unknown[] }
  | { kind: 'subscribe' }
  | { kind: 'open'; url: string };

/** What the host sends the page, as JSON text. */
export type HostMessage =
  | { kind: 'reply'; id: number; ok: true; value?: unknown }
  | { kind: 'reply'; id: number; ok: false; error: string }
  | { kind: 'push'; channel: string; payload: unknown };

/** The isolated world's script: keeps the binding and the port's host end. */
export function isolatedPrelude(names: PreludeNames): string {
  const settings: IsolatedPreludeSettings = { names };
  return `(() => {
'use strict';
const prelude = ${JSON.stringify(settings)};
${PAGE_SCRIPT_TEXTS.isolatedPrelude}})();`;
}

/** The main world's script, which runs the bundled bridge script with the handle. */
export function mainPrelude(
  names: PreludeNames,
  args: readonly string[],
  bundle: string | undefined,
  root: MainFrameRoot = 'top',
): string {
  const settings: MainPreludeSettings = {
    names,
    bytesKey: BYTES_KEY,
    limit: MESSAGE_LIMIT,
    args: [...args],
    root,
  };
  // The bundle is wrapped in a function whose parameter is the handle, so the handle resolves
  // lexically inside the bridge script and page scripts never see it; it is defined outside the
  // scope that holds the names.
  const bridge =
    bundle === undefined ? 'undefined' : `function (__tovrenaBridgeHost) {\n${bundle}\n}`;
  return `(() => {
'use strict';
const bridge = ${bridge};
(() => {
const prelude = ${JSON.stringify(settings)};
${PAGE_SCRIPT_TEXTS.mainPrelude}})();
})();`;
}

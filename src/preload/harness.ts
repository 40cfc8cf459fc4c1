// The agent workspace view's bridge: the frozen `embedder` that the harness host program's page sees.
import {
  HARNESS_ATTENTION_CHANNEL,
  HARNESS_LOCALE_CHANNEL,
  HARNESS_SCHEME_CHANNEL,
  HARNESS_SESSION_CHANNEL,
  type HarnessLocale,
  type HarnessScheme,
  isHarnessLocale,
  isHarnessScheme,
  isSessionId,
} from '@shared/harness';
import {
  bridgeArgument,
  exposeInMainWorld,
  isBridgeMainFrame,
  onPushChannel,
  sendChannel,
} from '../bridge/bridge-runtime';

/** Must match the host's arguments for the scheme and locale at the moment the view was made. */
const SCHEME_ARGUMENT = '--tovrena-harness-scheme=';
/**
 * The value is what follows the equals sign: "--tovrena-harness-locale=zh-CN" starts the embedder
 * in "zh-CN".
 */
const LOCALE_ARGUMENT = '--tovrena-harness-locale=';

export type Embedder = {
  scheme(): HarnessScheme;
  onScheme(listener: (scheme: HarnessScheme) => void): () => void;
  locale(): HarnessLocale;
  onLocale(listener: (locale: HarnessLocale) => void): () => void;
  attention(event: unknown): void;
  onSession(listener: (sessionId: string) => void): () => void;
};

/**
 * Subscribes once to each push channel and fans out to sets of listeners. The scheme and locale
 * live in this closure and follow pushes even while nobody listens, so a late reader gets the
 * current value.
 */
export function createEmbedder(): Embedder {
  const initial = bridgeArgument(SCHEME_ARGUMENT);
  // A missing or unknown argument falls back to light, as the locale does to English.
  let scheme: HarnessScheme = isHarnessScheme(initial) ? initial : 'light';
  const schemeListeners = new Set<(scheme: HarnessScheme) => void>();
  const givenLocale = bridgeArgument(LOCALE_ARGUMENT);
  let locale: HarnessLocale = isHarnessLocale(givenLocale) ? givenLocale : 'en';
  const localeListeners = new Set<(locale: HarnessLocale) => void>();
  const sessionListeners = new Set<(sessionId: string) => void>();
  onPushChannel(HARNESS_SCHEME_CHANNEL, (payload) => {
    if (!isHarnessScheme(payload)) return;
    // Stored before the listeners run, so one that calls scheme() reads the new value.
    scheme = payload;
    // Iterates over a copy: a listener added during the loop waits for the next push, where the
    // live set would call it now.
    for (const listener of [...schemeListeners]) listener(payload);
  });
  onPushChannel(HARNESS_LOCALE_CHANNEL, (payload) => {
    if (!isHarnessLocale(payload)) return;
    locale = payload;
    for (const listener of [...localeListeners]) listener(payload);
  });
  // No session id is kept, so a listener added after a push does not learn of it.
  onPushChannel(HARNESS_SESSION_CHANNEL, (payload) => {
    if (!isSessionId(payload)) return;
    for (const listener of [...sessionListeners]) listener(payload);
  });
  return {
    scheme: () => scheme,
    onScheme(listener) {
      schemeListeners.add(listener);
      // Adding one function twice keeps a single entry, so either returned function removes it for
      // both.
      return () => void schemeListeners.delete(listener);
    },
    locale: () => locale,
    onLocale(listener) {
      localeListeners.add(listener);
      return () => void localeListeners.delete(listener);
    },
    // Sent unchecked: the host alone decides what a valid report is.
    attention(event) {
      sendChannel(HARNESS_ATTENTION_CHANNEL, event);
    },
    onSession(listener) {
      sessionListeners.add(listener);
      return () => void sessionListeners.delete(listener);
    },
  };
}

// A child frame gets no embedder and makes no subscriptions.
if (isBridgeMainFrame()) exposeInMainWorld('embedder', createEmbedder());

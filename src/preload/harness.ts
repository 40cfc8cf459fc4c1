// The agent workspace view's bridge: the frozen `embedder` that the harness host program's page sees.
import {
  HARNESS_ATTENTION_CHANNEL,
  HARNESS_SCHEME_CHANNEL,
  HARNESS_SESSION_CHANNEL,
  type HarnessScheme,
  isHarnessScheme,
  isSessionId,
} from '@shared/harness';
import {
  bridgeArgument,
  exposeInMainWorld,
  isBridgeMainFrame,
  onPushChannel,
  sendChannel,
} from '../main/platform/bridge-runtime';

/** Must match the host's argument for the scheme at the moment the view was made. */
const SCHEME_ARGUMENT = '--tovrena-harness-scheme=';

export type Embedder = {
  scheme(): HarnessScheme;
  onScheme(listener: (scheme: HarnessScheme) => void): () => void;
  attention(event: unknown): void;
  onSession(listener: (sessionId: string) => void): () => void;
};

export function createEmbedder(): Embedder {
  const initial = bridgeArgument(SCHEME_ARGUMENT);
  let scheme: HarnessScheme = isHarnessScheme(initial) ? initial : 'light';
  const schemeListeners = new Set<(scheme: HarnessScheme) => void>();
  const sessionListeners = new Set<(sessionId: string) => void>();
  onPushChannel(HARNESS_SCHEME_CHANNEL, (payload) => {
    if (!isHarnessScheme(payload)) return;
    scheme = payload;
    for (const listener of [...schemeListeners]) listener(payload);
  });
  onPushChannel(HARNESS_SESSION_CHANNEL, (payload) => {
    if (!isSessionId(payload)) return;
    for (const listener of [...sessionListeners]) listener(payload);
  });
  return {
    scheme: () => scheme,
    onScheme(listener) {
      schemeListeners.add(listener);
      return () => void schemeListeners.delete(listener);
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

if (isBridgeMainFrame()) exposeInMainWorld('embedder', createEmbedder());

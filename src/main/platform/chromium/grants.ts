// The browser's permission grants per origin. Chromium only clears grants all at once, so each
// change sets every origin's grants again, one change after another.
import type { ProtocolPipe } from './pipe';

export class ChromiumGrants {
  readonly #pageOrigin: string;
  readonly #pipe: () => ProtocolPipe | undefined;
  readonly #grants = new Map<string, readonly string[]>();
  #queue: Promise<void> = Promise.resolve();
  // Whether this runtime has set grants in the browser, which a new set must first clear.
  #granted = false;

  /** `pipe` is the browser's once it runs; until then, grants are only kept. */
  constructor(pageOrigin: string, pipe: () => ProtocolPipe | undefined) {
    this.#pageOrigin = pageOrigin;
    this.#pipe = pipe;
  }

  /** Replaces the grants of one origin; the app origin always reaches the loopback service. */
  grant(origin: string, permissions: readonly string[]): Promise<void> {
    const wanted =
      origin === this.#pageOrigin ? [...permissions, 'local-network-access'] : permissions;
    const before = this.#grants.get(origin);
    if (before && before.length === wanted.length && before.every((p, i) => p === wanted[i])) {
      return this.#queue;
    }
    this.#grants.set(origin, wanted);
    this.#queue = this.#queue.then(async () => {
      const pipe = this.#pipe();
      if (!pipe) return;
      // A browser this runtime has granted nothing yet has nothing to clear.
      if (this.#granted) await pipe.send('Browser.resetPermissions');
      this.#granted = true;
      for (const [each, list] of this.#grants) {
        if (list.length > 0) await grantPermissions(pipe, each, list);
      }
    });
    this.#queue = this.#queue.catch(() => {});
    return this.#queue;
  }
}

// The protocol's names of the permissions the runtime grants.
const PROTOCOL_PERMISSIONS: Record<string, readonly string[]> = {
  'clipboard-read': ['clipboardReadWrite'],
  'clipboard-write': ['clipboardSanitizedWrite'],
  notifications: ['notifications'],
  geolocation: ['geolocation'],
  microphone: ['audioCapture'],
  camera: ['videoCapture'],
  midi: ['midi'],
  'local-network-access': ['localNetworkAccess', 'localNetwork', 'loopbackNetwork'],
};

async function grantPermissions(
  pipe: ProtocolPipe,
  origin: string,
  permissions: readonly string[],
): Promise<void> {
  const named = (names: Record<string, readonly string[]>) =>
    permissions.flatMap((permission) => names[permission] ?? []);
  try {
    await pipe.send('Browser.grantPermissions', {
      origin,
      permissions: named(PROTOCOL_PERMISSIONS),
    });
  } catch {
    // Chromium before the local-network split knows one name only.
    await pipe.send('Browser.grantPermissions', {
      origin,
      permissions: named({
        ...PROTOCOL_PERMISSIONS,
        'local-network-access': ['localNetworkAccess'],
      }),
    });
  }
}

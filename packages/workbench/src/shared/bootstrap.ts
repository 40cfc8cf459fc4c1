// The bootstrap record the host builds once at start, and its parser for the renderer.
import { hasExactKeys, isRecord } from './bridge';
import { parseDesktopConfiguration, type DesktopConfiguration } from './configuration';

export type DesktopPlatform = 'darwin' | 'win32' | 'linux';
export type DesktopChannel = 'release' | 'test' | 'development';

export type DesktopBootstrap = {
  version: string;
  platform: DesktopPlatform;
  channel: DesktopChannel;
  configuration: DesktopConfiguration;
};

export const DESKTOP_PLATFORMS: readonly DesktopPlatform[] = ['darwin', 'win32', 'linux'];
/**
 * Typed as plain strings so that `includes` takes an unchecked value. The cast in the parser's
 * result relies on these words matching DesktopChannel.
 */
const CHANNELS: readonly string[] = ['release', 'test', 'development'];

export function isDesktopPlatform(value: unknown): value is DesktopPlatform {
  return typeof value === 'string' && (DESKTOP_PLATFORMS as readonly string[]).includes(value);
}

function sameConfiguration(a: DesktopConfiguration, b: unknown): boolean {
  // Comparing JSON text makes field order count as well as content, so this depends on the
  // configuration parser building its record in a fixed order.
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Parses the record answered by the bootstrap channel. The configuration is parsed again and must
 * come out unchanged, so a record that was tampered with on the way is refused.
 */
export function parseDesktopBootstrap(value: unknown): DesktopBootstrap | undefined {
  if (!isRecord(value) || !hasExactKeys(value, ['channel', 'configuration', 'platform', 'version']))
    return undefined;
  const { version, platform, channel, configuration } = value;
  if (typeof version !== 'string' || version.length === 0 || version.length > 64) return undefined;
  if (!isDesktopPlatform(platform)) return undefined;
  if (typeof channel !== 'string' || !CHANNELS.includes(channel)) return undefined;
  if (!isRecord(configuration)) return undefined;
  // This value stays only for an input that is exactly {status: 'unavailable'}; a ready input
  // replaces it, and other shapes are refused below.
  let parsed: DesktopConfiguration = { status: 'unavailable' };
  if (configuration.status === 'ready' && isRecord(configuration.runtime)) {
    const { apiBaseUrl, authBaseUrl } = configuration.runtime;
    // A runtime without its own list was parsed from an input without one. Passing the outer empty
    // list along would give the new runtime an `assetOrigins: []` that the record lacks, and the
    // comparison would refuse it.
    const listed = Object.hasOwn(configuration.runtime, 'assetOrigins');
    // The channel picks the rules: plain HTTP on loopback can pass for 'test' and 'development',
    // not for 'release'.
    parsed = parseDesktopConfiguration(
      {
        apiBaseUrl,
        authBaseUrl,
        webOrigin: configuration.webOrigin,
        ...(listed ? { assetOrigins: configuration.assetOrigins } : {}),
      },
      channel !== 'release',
    );
    if (parsed.status !== 'ready' || !sameConfiguration(parsed, configuration)) return undefined;
  } else if (!(configuration.status === 'unavailable' && hasExactKeys(configuration, ['status']))) {
    return undefined;
  }
  // Returns the newly parsed configuration, not the received object, so its runtime and lists are
  // frozen.
  return { version, platform, channel: channel as DesktopChannel, configuration: parsed };
}

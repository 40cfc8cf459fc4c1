import { parseDesktopBootstrap, type DesktopBootstrap } from '@shared/bootstrap';
import type { DesktopBridge } from './desktop-bridge';

/** The bootstrap record, parsed: a record of any other shape fails the start. */
export async function readBootstrap(bridge: DesktopBridge): Promise<DesktopBootstrap> {
  const bootstrap = parseDesktopBootstrap(await bridge.getBootstrap());
  if (!bootstrap) throw new Error('Desktop bootstrap invalid');
  return bootstrap;
}

import type { DesktopLocale } from '@shared/native';
import { requireDesktopBridge } from './desktop-bridge';

/** Stores the locale preference with the host, which also rebuilds its menus. */
export async function saveLocale(locale: DesktopLocale): Promise<void> {
  await requireDesktopBridge().native.setLocale(locale);
}

// What the private-domain frame shows in its body, and around it, for one address.
import type { MessageKey } from '@tovrena/i18n';
import type { ChannelKey } from '@tovrena/client';
import type { ChannelSection } from '@renderer/shared/private-domain/frame/model/channel-section';
import { wecomUsesSharedPage } from '@renderer/shared/private-domain/frame/model/channel-section';

export type FrameBody =
  | { kind: 'denied' }
  | { kind: 'loading' }
  | { kind: 'accessError'; denied: boolean }
  | { kind: 'childOnly' }
  | { kind: 'child' }
  | { kind: 'toolNotice'; tool: 'builder' | 'quota' }
  | { kind: 'wecomWorkspace' }
  | { kind: 'developing' };

export type FramePlace = {
  allowed: boolean;
  channel: ChannelKey;
  section: ChannelSection;
  catalog: boolean;
  tool?: 'builder' | 'quota' | 'other';
  browser: boolean;
  dashboardView: boolean;
  /** WeCom activation is open for the current activation section. */
  wecomActivation: boolean;
  /** The WeCom follow-up or dashboard access, or the activation flags, are still read. */
  wecomPending: boolean;
  /**
   * The member's WeCom access was read and gives no tenant-wide read, which WeCom activation
   * needs: its pages are closed to the member, not in development.
   */
  wecomActivationClosed: boolean;
  /** The personal read's state; WeCom reads are judged by the shared pages themselves. */
  personalRead: 'pending' | 'success' | 'error' | 'idle';
  personalDenied: boolean;
};

export function frameBody(place: FramePlace): FrameBody {
  if (!place.allowed) return { kind: 'denied' };
  if (place.catalog && place.channel === 'wechat') return { kind: 'childOnly' };
  if (place.tool === 'builder' || place.tool === 'quota') {
    // The desktop never shows these two tools. A browser shows the quota page, and the builder's
    // own page is empty there: the frame draws the builder itself.
    return place.browser ? { kind: 'child' } : { kind: 'toolNotice', tool: place.tool };
  }
  if (place.tool === 'other') return { kind: 'child' };
  if (place.channel === 'wechat') {
    if (place.personalRead === 'error')
      return { kind: 'accessError', denied: place.personalDenied };
    if (place.personalRead === 'pending') return { kind: 'loading' };
    return { kind: 'child' };
  }
  if (place.channel === 'wecom') {
    const shared =
      (place.section === 'dashboard' && place.dashboardView) ||
      wecomUsesSharedPage(place.section) ||
      place.section === 'followUp' ||
      // While its flags are read, activation waits rather than showing the WeCom workspace.
      (place.section === 'activation' &&
        (place.wecomActivation || place.wecomPending || place.wecomActivationClosed));
    if (!shared) return { kind: 'wecomWorkspace' };
    return place.wecomPending ? { kind: 'loading' } : { kind: 'child' };
  }
  return { kind: 'developing' };
}

/** The navigation tabs in order: the dashboard first, then the sections' own order. */
export const FRAME_TABS = [
  'dashboard',
  'customers',
  'conversations',
  'followUp',
  'activation',
  'settings',
] as const satisfies readonly ChannelSection[];

/**
 * The tabs a member is shown. Without tenant-wide read the customers and follow-up pages, the
 * personal dashboard and WeCom activation only refuse: they are left out, so every tab offered
 * opens something usable. A member who reads no work account of the channel (`readsNone`) would
 * meet only the access text in its chats and settings too; WeChat then offers its campaigns, and
 * WeCom its dashboard, which refuses in its own words. While the access is read (`wideRead`
 * undefined) none is offered, so no tab shows only to vanish under the pointer once the answer
 * says the member cannot use it.
 */
export function frameTabs(
  channel: ChannelKey,
  wideRead: boolean | undefined,
  readsNone = false,
): ChannelSection[] {
  if (wideRead === undefined) return [];
  if (wideRead) return [...FRAME_TABS];
  return FRAME_TABS.filter((tab) => {
    if (tab === 'customers' || tab === 'followUp') return false;
    if (readsNone && (tab === 'conversations' || tab === 'settings')) return false;
    if (channel === 'wecom') return tab !== 'activation';
    return !(tab === 'dashboard' && channel === 'wechat');
  });
}

/**
 * Whether a resumed address (remembered from another tab or an earlier session) names a section
 * this member is not offered: it then opens the member's start, as a fresh start would.
 */
export function resumesClosedSection(
  channel: ChannelKey,
  section: ChannelSection | undefined,
  wideRead: boolean | undefined,
  readsNone = false,
): boolean {
  return (
    section !== undefined &&
    wideRead === false &&
    !frameTabs(channel, false, readsNone).includes(section)
  );
}

/** The activation sections offered; regular outreach needs tenant-wide read. */
export function activationEntries(wideRead: boolean | undefined): ('campaign' | 'regular')[] {
  return wideRead === false ? ['campaign'] : ['campaign', 'regular'];
}

export function tabLabelKey(section: ChannelSection, channel: ChannelKey): MessageKey {
  if (section === 'customers') return 'desktop.sales.customers';
  if (section === 'conversations' && channel === 'wecom') return 'desktop.wecom.chat';
  return `desktop.sales.tab.${section}`;
}

/** Whether the button back to the channel names the section it returns to. */
export function returnNamesSection(
  channel: ChannelKey,
  section: ChannelSection,
  dashboardView: boolean,
): boolean {
  if (channel === 'wechat') return true;
  if (channel === 'wecom') return !(section === 'dashboard' && !dashboardView);
  return false;
}

/** "wechat" is never written into the search. */
export function channelParam(channel: ChannelKey): { channel?: Exclude<ChannelKey, 'wechat'> } {
  return channel === 'wechat' ? {} : { channel };
}

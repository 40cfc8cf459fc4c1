/*
 * Pins the pure rules of the frame model as tables: which body an address gets, when the return
 * button names its section, and which tabs and activation entries a member is offered. The body
 * cases start from one complete place and override just the fields under test, so a row shows what
 * makes its result differ. Nothing is rendered; plain values go in and plain results are compared.
 */
import { describe, expect, it } from 'vitest';
import {
  activationEntries,
  frameBody,
  frameTabs,
  returnNamesSection,
  type FramePlace,
} from './frame-body';

/**
 * The defaults describe a personal WeChat conversation whose access was read, which falls through
 * to `child`. `tool` stays unset because a tool is settled before the channel's own rules are
 * reached.
 */
const place = (over: Partial<FramePlace> = {}): FramePlace => ({
  allowed: true,
  channel: 'wechat',
  section: 'conversations',
  catalog: false,
  browser: false,
  dashboardView: false,
  wecomActivation: false,
  wecomPending: false,
  wecomActivationClosed: false,
  personalRead: 'success',
  personalDenied: false,
  ...over,
});

describe('frameBody', () => {
  // Several rows hold the order of the checks in `frameBody`. The shop on WeCom keeps the section
  // `conversations`, which by itself gives `wecomWorkspace`, yet `tool: 'other'` returns `child`
  // first.
  it.each<[string, Partial<FramePlace>, string]>([
    ['no private-domain access', { allowed: false }, 'denied'],
    ['a personal page', {}, 'child'],
    ['the personal access still read', { personalRead: 'pending' }, 'loading'],
    ['a failed personal access read', { personalRead: 'error' }, 'accessError'],
    ['a catalog address on personal WeChat', { catalog: true }, 'childOnly'],
    ['the builder on the desktop', { tool: 'builder' }, 'toolNotice'],
    ['the builder in a browser', { tool: 'builder', browser: true }, 'child'],
    ['the quota tool on the desktop', { tool: 'quota' }, 'toolNotice'],
    ['the quota tool in a browser', { tool: 'quota', browser: true }, 'child'],
    ['the shop on WeCom', { tool: 'other', channel: 'wecom' }, 'child'],
    ['WeCom conversations', { channel: 'wecom' }, 'wecomWorkspace'],
    ['the WeCom index', { channel: 'wecom', section: 'dashboard' }, 'wecomWorkspace'],
    [
      'the WeCom dashboard view',
      { channel: 'wecom', section: 'dashboard', dashboardView: true },
      'child',
    ],
    ['WeCom customers', { channel: 'wecom', section: 'customers' }, 'child'],
    [
      'WeCom follow-up still read',
      { channel: 'wecom', section: 'followUp', wecomPending: true },
      'loading',
    ],
    ['WeCom activation closed', { channel: 'wecom', section: 'activation' }, 'wecomWorkspace'],
    // The page's own guard then says the member lacks the right, not that WeCom is in development.
    [
      'WeCom activation closed to a member without tenant-wide read',
      { channel: 'wecom', section: 'activation', wecomActivationClosed: true },
      'child',
    ],
    [
      'WeCom activation flags still read',
      { channel: 'wecom', section: 'activation', wecomPending: true },
      'loading',
    ],
    [
      'WeCom activation open',
      { channel: 'wecom', section: 'activation', wecomActivation: true },
      'child',
    ],
    ['WeCom settings', { channel: 'wecom', section: 'settings' }, 'wecomWorkspace'],
    ['a channel in development', { channel: 'whatsapp' }, 'developing'],
    ['a tool on a channel in development', { channel: 'custom', tool: 'other' }, 'child'],
  ])('%s', (_name, over, kind) => {
    expect(frameBody(place(over)).kind).toBe(kind);
  });
});

describe('returnNamesSection', () => {
  // The third value changes the answer for the WeCom dashboard alone: without the view that
  // address is the index, which moves on to the conversations, so the button cannot promise a
  // dashboard.
  it.each<[FramePlace['channel'], FramePlace['section'], boolean, boolean]>([
    ['wechat', 'dashboard', false, true],
    ['wecom', 'dashboard', false, false],
    ['wecom', 'dashboard', true, true],
    ['wecom', 'settings', false, true],
    ['instagram', 'conversations', false, false],
  ])('%s %s (dashboard view %s): %s', (channel, section, view, names) => {
    expect(returnNamesSection(channel, section, view)).toBe(names);
  });
});

describe('the tabs a member is offered', () => {
  // Every tab offered opens a page the member can use; while the access is read nothing moves.
  it.each([
    [
      'wechat',
      true,
      ['dashboard', 'customers', 'conversations', 'followUp', 'activation', 'settings'],
      ['campaign', 'regular'],
    ],
    ['wechat', undefined, [], ['campaign', 'regular']],
    ['wecom', undefined, [], ['campaign', 'regular']],
    ['wechat', false, ['conversations', 'activation', 'settings'], ['campaign']],
    // WeCom activation, campaigns included, needs tenant-wide read.
    ['wecom', false, ['dashboard', 'conversations', 'settings'], ['campaign']],
  ] as const)('%s with tenant-wide read %s', (channel, wideRead, tabs, activation) => {
    // `toEqual` holds the order as well as the members. Without tenant-wide read both channels
    // lose customers and follow-up; WeChat then also loses the dashboard, and WeCom the
    // activation.
    expect(frameTabs(channel, wideRead)).toEqual(tabs);
    expect(activationEntries(wideRead)).toEqual(activation);
  });
});

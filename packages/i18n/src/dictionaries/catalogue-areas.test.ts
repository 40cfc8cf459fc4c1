import { describe, expect, it } from 'vitest';

// Each en catalogue by its file name; the zh-CN ones hold the same keys.
const catalogues = import.meta.glob<Record<string, unknown>>('./en/*.ts', { eager: true });

// The feature folders' sources, read as text so keys added since are checked too.
const sources = import.meta.glob<string>(
  [
    '/packages/workbench/src/renderer/features/**/*.{ts,tsx}',
    '!/packages/workbench/src/renderer/features/**/*.test.{ts,tsx}',
  ],
  { query: '?raw', import: 'default', eager: true },
);

// Catalogues every area reads: the frame and its common words, the sign-in path's, the browser's.
const sharedCatalogues = new Set(['core', 'sign-in', 'browser']);

const privateDomain = (area: string) => `private-domain/${area}`;

// The feature folders whose texts each catalogue holds. A catalogue that serves several folders
// says so in its own heading.
const catalogueAreas: Record<string, readonly string[]> = {
  activation: [privateDomain('activation')],
  'ad-platform': ['ad-platform'],
  analytics: [privateDomain('analytics')],
  assistant: ['assistant'],
  builder: [privateDomain('builder')],
  catalog: [privateDomain('catalog')],
  'conversation-record': [privateDomain('conversation')],
  'customer-lists': [privateDomain('customer-lists')],
  'customer-state': [privateDomain('conversation')],
  'customer-views': [privateDomain('customer-lists')],
  dashboard: [privateDomain('dashboard')],
  // Cadence and WeChat AI capabilities are edited on both channels' settings pages, plans show in
  // a conversation's plan section and on its messages, and activations run on the same engine.
  'follow-up': [
    privateDomain('follow-up'),
    privateDomain('activation'),
    privateDomain('conversation'),
    privateDomain('settings'),
    privateDomain('wecom-settings'),
  ],
  influencers: [privateDomain('influencers')],
  'label-editor': [privateDomain('labels')],
  'label-guide': [privateDomain('labels')],
  'label-results': [privateDomain('labels')],
  labels: [privateDomain('labels')],
  // The private-domain frame's channels, navigation and sections, around every sub-area.
  'private-domain': [
    'frame',
    'conversation',
    'conversations',
    'activation',
    'analytics',
    'builder',
    'catalog',
    'customer-lists',
    'dashboard',
    'follow-up',
    'influencers',
    'labels',
    'settings',
    'wecom',
    'wecom-settings',
  ].map(privateDomain),
  // The sales workbench places its stage, launch shortcuts, quick filters, plan views and
  // new-friend figures on the screens they belong to.
  'sales-workbench': [
    'conversations',
    'wecom',
    'labels',
    'customer-lists',
    'follow-up',
    'dashboard',
  ].map(privateDomain),
  settings: [privateDomain('settings')],
  'wechat-accounts': [privateDomain('settings')],
  // Handoff-group words are channel-neutral: both settings folders show them.
  'wecom-settings': [privateDomain('wecom-settings'), privateDomain('settings')],
  wecom: [privateDomain('wecom'), privateDomain('wecom-settings')],
  workspaces: ['account', 'workspaces', 'tenant-admin'],
};

// WeCom channel texts that other screens show on purpose, named by the folders that show them;
// keep this list short.
const sharedKeys = new Map<string, readonly string[]>([
  // The navigation's conversations entry while the channel is WeCom.
  ['desktop.wecom.chat', [privateDomain('frame')]],
  [
    'desktop.wecom.parityUnavailable',
    [privateDomain('follow-up'), privateDomain('settings'), privateDomain('dashboard')],
  ],
  ['desktop.wecom.followUpShared', [privateDomain('settings')]],
]);

function catalogueName(file: string): string {
  return file.replace(/^.*\//, '').replace(/\.ts$/, '');
}

function featureArea(file: string): string {
  const [first = '', second = ''] = file
    .replace('/packages/workbench/src/renderer/features/', '')
    .split('/');
  return first === 'private-domain' ? privateDomain(second) : first;
}

function keyOwners(): Map<string, string> {
  const owners = new Map<string, string>();
  for (const [file, module] of Object.entries(catalogues)) {
    const catalogue = Object.values(module)[0];
    if (typeof catalogue !== 'object' || catalogue === null) continue;
    for (const key of Object.keys(catalogue)) owners.set(key, catalogueName(file));
  }
  return owners;
}

describe('the catalogues', () => {
  it('name the feature folders of every area catalogue', () => {
    const names = Object.keys(catalogues).map(catalogueName);
    expect(names.filter((name) => !sharedCatalogues.has(name) && !catalogueAreas[name])).toEqual(
      [],
    );
    const areas = new Set(Object.keys(sources).map(featureArea));
    expect(
      Object.values(catalogueAreas)
        .flat()
        .filter((area) => !areas.has(area)),
    ).toEqual([]);
  });

  // A text borrowed from another area changes when that area rewords its own.
  it('give each feature folder only its own area’s texts and the shared ones', () => {
    const owners = keyOwners();
    const faults = new Set<string>();
    for (const [file, text] of Object.entries(sources)) {
      const area = featureArea(file);
      for (const [, key = ''] of text.matchAll(
        /['"`]([a-z][A-Za-z0-9_.-]*\.[A-Za-z0-9_.-]+)['"`]/g,
      )) {
        const owner = owners.get(key);
        if (owner === undefined || sharedCatalogues.has(owner)) continue;
        if (catalogueAreas[owner]?.includes(area) || sharedKeys.get(key)?.includes(area)) continue;
        faults.add(`${key} (${owner}) in ${file.replace(/^.*\/features\//, '')}`);
      }
    }
    expect([...faults]).toEqual([]);
  });
});

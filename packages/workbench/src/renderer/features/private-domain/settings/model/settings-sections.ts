// The settings page's sections in navigation order, and the record its two previews share.
import type { SettingsSectionKey } from '@renderer/shared/navigation/search/private-domain-search';
import { openSection } from '@renderer/shared/private-domain/settings/model/settings-sections';

export type SectionScope = 'account' | 'tenant' | 'preview' | 'configure';

/**
 * The first entry matters beyond display: sectionOf hands its key, now 'wechat', to openSection as
 * the last argument.
 */
export const sections: readonly { key: SettingsSectionKey; scope: SectionScope }[] = [
  { key: 'wechat', scope: 'account' },
  { key: 'handoff', scope: 'account' },
  { key: 'group-invite', scope: 'account' },
  { key: 'reception', scope: 'tenant' },
  { key: 'follow-up', scope: 'tenant' },
  { key: 'brief', scope: 'tenant' },
  { key: 'handoff-rules', scope: 'preview' },
  { key: 'notifications', scope: 'preview' },
  { key: 'external', scope: 'configure' },
];

const keys = sections.map((entry) => entry.key);

export const sectionOf = (key: string) => {
  const open = openSection(keys, key, keys[0]!);
  // The assertion holds only while openSection returns one of the keys it was given; another value
  // would come back as undefined despite the type.
  return sections.find((entry) => entry.key === open)!;
};

/**
 * One flat record serves both preview sections, and previewSwitches says which fields each one
 * shows.
 */
export type PreviewRecord = {
  explicit: boolean;
  risk: boolean;
  keywords: string;
  handoff: boolean;
  overdue: boolean;
  digest: boolean;
};

export const initialPreview: PreviewRecord = {
  explicit: true,
  risk: true,
  keywords: '',
  handoff: true,
  overdue: true,
  digest: false,
};

export type PreviewSection = 'handoff-rules' | 'notifications';

/**
 * Lists only the boolean fields, so keywords, a string, is not among them. A section added to
 * PreviewSection will not compile until it has a list here.
 */
export const previewSwitches: Readonly<
  Record<PreviewSection, readonly ('explicit' | 'risk' | 'handoff' | 'overdue' | 'digest')[]>
> = {
  'handoff-rules': ['explicit', 'risk'],
  notifications: ['handoff', 'overdue', 'digest'],
};

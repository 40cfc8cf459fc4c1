// The ad-platform frame's tabs, in the order of the tab bar, and which one a path lights.
export type Section = 'monitor' | 'rules' | 'rankings' | 'ops' | 'accounts';

export const sections = [
  { key: 'monitor', suffix: '', label: 'web.qianchuan.title' },
  { key: 'rules', suffix: '/rules', label: 'web.qianchuan.nav.config' },
  { key: 'rankings', suffix: '/rankings', label: 'web.qianchuan.nav.rankings' },
  { key: 'ops', suffix: '/ops', label: 'web.qianchuan.nav.ops' },
  { key: 'accounts', suffix: '/accounts', label: 'web.qianchuan.nav.accounts' },
] as const satisfies readonly { key: Section; suffix: string; label: string }[];

/** The tab of a pathname, one trailing "/" ignored; the threshold page lights the rules tab. */
export function activeSection(pathname: string, tenantId: string): Section | undefined {
  const base = `/workspaces/${tenantId}/qianchuan`;
  const path = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  if (path === `${base}/config`) return 'rules';
  return sections.find((section) => path === base + section.suffix)?.key;
}

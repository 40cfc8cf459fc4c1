// Which section of the private-domain frame an address lies in, and which WeCom sections reuse the
// shared private-domain pages.
export type ChannelSection =
  'dashboard' | 'conversations' | 'customers' | 'followUp' | 'activation' | 'settings';

export function channelSection(pathname: string, base: string): ChannelSection {
  const rest = pathname.startsWith(base) ? pathname.slice(base.length) : '';
  const first = rest.split('/').filter(Boolean)[0];
  switch (first) {
    case 'conversations':
      return 'conversations';
    case 'customers':
      return 'customers';
    case 'templates':
      return 'followUp';
    case 'activation':
    case 'campaigns':
      return 'activation';
    case 'settings':
      return 'settings';
    default:
      return 'dashboard';
  }
}

/** The WeCom customer operations of the follow-up page are not in this build. */
export function wecomCustomerOperationsAvailable(): boolean {
  return false;
}

export function wecomUsesSharedPage(section: ChannelSection): boolean {
  if (section === 'customers') return true;
  return section === 'followUp' && wecomCustomerOperationsAvailable();
}

/**
 * The layout the dashboard counts as current. On WeCom a layout cached from an earlier visit
 * counts only once read again since mounting; from then on it stays through later re-reads, so
 * the layout sheet is not unmounted and an open draft survives another member's revision.
 */
export function currentLayout<T>(
  read: { status: string; dataUpdatedAt: number; data?: T },
  wecom: boolean,
  mountedAt: number,
): T | undefined {
  if (!wecom) return read.data;
  return read.status === 'success' && read.dataUpdatedAt >= mountedAt ? read.data : undefined;
}

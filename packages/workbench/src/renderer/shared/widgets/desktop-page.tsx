import type { MessageKey } from '@tovrena/i18n';
import type { ReactNode } from 'react';
import { useTovrenaI18n } from '@tovrena/i18n';
import { DesktopContentFrame } from './desktop-content-frame';

export type DesktopPageProps = {
  titleKey: MessageKey;
  /** Panes mode: the body does not scroll and its panes reach the frame's edges. */
  panes?: boolean;
  children?: ReactNode;
};

/** A page that needs nothing but a title. */
export function DesktopPage({ titleKey, panes = false, children }: DesktopPageProps) {
  const { t } = useTovrenaI18n();
  return (
    <DesktopContentFrame title={t(titleKey)} scroll={panes ? 'panes' : 'page'}>
      {children}
    </DesktopContentFrame>
  );
}

// A minimal page frame: a 48 px toolbar with the shell's toggle and the title, then the content.
// Stands in for the kit's page frame until the kit provides one.
import { useTovrenaI18n } from '@tovrena/i18n';
import { useContext, type ReactNode } from 'react';
import { DesktopContentContext } from './desktop-content-context';

export type DesktopPageProps = {
  titleKey: string;
  /** Panes mode: the content does not scroll and reaches the frame's edges. */
  panes?: boolean;
  children?: ReactNode;
};

export function DesktopPage({ titleKey, panes = false, children }: DesktopPageProps) {
  const { t } = useTovrenaI18n();
  const { control } = useContext(DesktopContentContext);
  const title = t(titleKey);
  return (
    <section aria-label={title} className="flex min-h-0 flex-1 flex-col">
      <header className="flex h-12 shrink-0 items-center gap-2 border-b px-3">
        {control}
        <h1 className="text-sm font-medium">{title}</h1>
        <div data-desktop-drag-region="" className="h-full flex-1" />
      </header>
      {panes ? (
        <div className="flex min-h-0 flex-1 flex-col overflow-hidden">{children}</div>
      ) : (
        <div data-desktop-scroll="" className="min-h-0 flex-1 overflow-y-auto p-6 lg:p-8">
          {children}
        </div>
      )}
    </section>
  );
}

// A save-as context menu around any content, opened by right-click, the menu key or Shift+F10.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  ContextMenu,
  ContextMenuContent,
  ContextMenuGroup,
  ContextMenuItem,
  ContextMenuTrigger,
} from '@tovrena/ui';
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useRemoteDownload } from './use-remote-download';
import { namedAction } from '@renderer/shared/utils/named-action';

export type DownloadMenuProps = {
  url: string;
  name: string;
  enabled?: boolean;
  children?: ReactNode;
};

export function DownloadMenu({ url, name, enabled = true, children }: DownloadMenuProps) {
  if (!enabled) return <>{children}</>;
  return (
    <EnabledDownloadMenu url={url} name={name}>
      {children}
    </EnabledDownloadMenu>
  );
}

export function EnabledDownloadMenu({ url, name, children }: Omit<DownloadMenuProps, 'enabled'>) {
  const { t } = useTovrenaI18n();
  const download = useRemoteDownload(url, name);
  const group = useRef<HTMLDivElement>(null);
  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const menuKey = event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10');
    if (!menuKey || !group.current) return;
    event.preventDefault();
    const box = group.current.getBoundingClientRect();
    group.current.dispatchEvent(
      new MouseEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        clientX: box.left,
        clientY: box.bottom,
      }),
    );
  };
  const handleCloseAutoFocus = (event: Event) => {
    event.preventDefault();
    group.current?.focus();
  };
  return (
    <>
      <ContextMenu>
        <ContextMenuTrigger asChild>
          <div
            ref={group}
            role="group"
            tabIndex={0}
            aria-haspopup="menu"
            aria-label={namedAction(t('desktop.downloads.save'), name)}
            onKeyDown={handleKeyDown}
            className="rounded-md outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50"
          >
            {children}
          </div>
        </ContextMenuTrigger>
        <ContextMenuContent onCloseAutoFocus={handleCloseAutoFocus}>
          <ContextMenuGroup>
            <ContextMenuItem disabled={download.disabled} onSelect={download.save}>
              {t('desktop.downloads.save')}
            </ContextMenuItem>
          </ContextMenuGroup>
        </ContextMenuContent>
      </ContextMenu>
      {download.failed ? (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.downloads.failed')}
        </p>
      ) : null}
    </>
  );
}

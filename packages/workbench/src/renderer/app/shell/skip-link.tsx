// The first stop of the keyboard in the shell: past the sidebar to the page's start.
import { useTovrenaI18n } from '@tovrena/i18n';
import type { MouseEvent } from 'react';
import { focusPageStart, MAIN_CONTENT_ID } from '@renderer/shared/navigation/page-start';

export function SkipLink() {
  const { t } = useTovrenaI18n();
  // The address's hash is the router's, so the jump is made by focusing, never by following.
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    focusPageStart();
  };
  return (
    <a
      href={`#${MAIN_CONTENT_ID}`}
      onClick={handleClick}
      className="sr-only rounded-md bg-background px-3 py-2 text-sm font-medium text-foreground shadow-md ring-[3px] ring-ring/50 focus:not-sr-only focus:fixed focus:top-2 focus:left-2 focus:z-50"
    >
      {t('desktop.skipToContent')}
    </a>
  );
}

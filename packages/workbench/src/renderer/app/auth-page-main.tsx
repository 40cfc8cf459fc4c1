// The main region a sign-in or storage page is shown in, inside the window frame, before any shell.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Outlet } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { MainRegion } from '@renderer/shared/widgets/main-region';

export function AuthPageMain({ children }: { children?: ReactNode }) {
  const { t } = useTovrenaI18n();
  return (
    <MainRegion
      label={t('desktop.mainContent')}
      className="min-h-0 flex-1 overflow-y-auto outline-none"
    >
      <Outlet />
      {children}
    </MainRegion>
  );
}

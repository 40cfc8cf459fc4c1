import { useAuthSession } from '@tovrena/auth';
import { useTovrenaI18n } from '@tovrena/i18n';
import { isTovrenaThemeMode, useTovrenaTheme } from '@tovrena/shell';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Avatar,
  AvatarFallback,
  Badge,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuPortal,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
  DropdownMenuTrigger,
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
} from '@tovrena/ui';
import { ChevronsUpDown } from 'lucide-react';
import { useRef, useState } from 'react';
import { useDesktopSession } from '@renderer/shared/auth/use-desktop-session';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { menuIdentity } from './menu-names';

export type UserMenuProps = { user?: { display_name?: unknown; email?: unknown } };

export function UserMenu({ user }: UserMenuProps) {
  const { t } = useTovrenaI18n();
  const { status, session } = useAuthSession();
  const { mode: sessionMode, forget } = useDesktopSession();
  const { mode, setMode } = useTovrenaTheme();
  const trigger = useRef<HTMLButtonElement>(null);
  const [confirming, setConfirming] = useState(false);
  const [pending, setPending] = useState(false);
  const authenticated = status === 'authenticated';
  const { name, contact, initial } = menuIdentity(user, session?.user, t('desktop.account.title'));

  const handleConfirm = async (event: Event | React.MouseEvent) => {
    event.preventDefault();
    setPending(true);
    try {
      await forget();
    } catch {
      // The session provider reports what state the session is left in.
    } finally {
      setPending(false);
      setConfirming(false);
    }
  };

  return (
    <SidebarMenu>
      <SidebarMenuItem>
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <SidebarMenuButton
              ref={trigger}
              size="lg"
              aria-label={t('desktop.sidebar.user')}
              tooltip={name}
            >
              <Avatar className="size-8 rounded-lg">
                <AvatarFallback className="rounded-lg">{initial}</AvatarFallback>
              </Avatar>
              <span className="grid flex-1 text-left text-sm leading-tight group-data-[collapsible=icon]:hidden">
                <span className="truncate font-medium">{name}</span>
                <span className="truncate text-xs text-muted-foreground">{contact}</span>
              </span>
              <ChevronsUpDown aria-hidden="true" className="group-data-[collapsible=icon]:hidden" />
            </SidebarMenuButton>
          </DropdownMenuTrigger>
          <DropdownMenuContent side="right" align="end" className="min-w-60">
            <DropdownMenuLabel className="grid">
              <span className="truncate">{name}</span>
              <span className="truncate text-xs font-normal text-muted-foreground">{contact}</span>
            </DropdownMenuLabel>
            {sessionMode === 'temporary' ? (
              <DropdownMenuLabel>
                <Badge variant="outline" title={t('desktop.storage.temporaryActive')}>
                  {t('desktop.storage.temporaryLabel')}
                </Badge>
              </DropdownMenuLabel>
            ) : null}
            <DropdownMenuSeparator />
            {authenticated ? (
              <DropdownMenuItem asChild>
                <ResumeLink to="/account">{t('desktop.account.title')}</ResumeLink>
              </DropdownMenuItem>
            ) : null}
            <DropdownMenuItem asChild>
              <ResumeLink to="/desktop-settings">{t('desktop.native.settings')}</ResumeLink>
            </DropdownMenuItem>
            {/* The downloads panel opens from here once the renderer's downloads exist. */}
            <DropdownMenuItem disabled>{t('desktop.downloads.title')}</DropdownMenuItem>
            <DropdownMenuSub>
              <DropdownMenuSubTrigger>{t('desktop.native.theme')}</DropdownMenuSubTrigger>
              <DropdownMenuPortal>
                <DropdownMenuSubContent>
                  <DropdownMenuRadioGroup
                    value={mode}
                    onValueChange={(value) => {
                      if (isTovrenaThemeMode(value)) setMode(value);
                    }}
                  >
                    <DropdownMenuRadioItem value="light">
                      {t('desktop.native.light')}
                    </DropdownMenuRadioItem>
                    <DropdownMenuRadioItem value="dark">
                      {t('desktop.native.dark')}
                    </DropdownMenuRadioItem>
                    <DropdownMenuRadioItem value="system">
                      {t('desktop.native.system')}
                    </DropdownMenuRadioItem>
                  </DropdownMenuRadioGroup>
                </DropdownMenuSubContent>
              </DropdownMenuPortal>
            </DropdownMenuSub>
            <DropdownMenuItem asChild>
              <ResumeLink to="/about">{t('desktop.about')}</ResumeLink>
            </DropdownMenuItem>
            {authenticated ? (
              <>
                <DropdownMenuSeparator />
                <DropdownMenuItem variant="destructive" onSelect={() => setConfirming(true)}>
                  {t('desktop.auth.signOut')}
                </DropdownMenuItem>
              </>
            ) : null}
          </DropdownMenuContent>
        </DropdownMenu>
        <AlertDialog open={confirming} onOpenChange={(open) => !pending && setConfirming(open)}>
          <AlertDialogContent
            onCloseAutoFocus={(event) => {
              event.preventDefault();
              trigger.current?.focus();
            }}
          >
            <AlertDialogHeader>
              <AlertDialogTitle>{t('desktop.auth.signOut')}</AlertDialogTitle>
              <AlertDialogDescription>{t('desktop.auth.signOutHint')}</AlertDialogDescription>
            </AlertDialogHeader>
            <AlertDialogFooter>
              <AlertDialogCancel disabled={pending}>{t('desktop.action.cancel')}</AlertDialogCancel>
              <AlertDialogAction variant="destructive" disabled={pending} onClick={handleConfirm}>
                {t('desktop.auth.signOut')}
              </AlertDialogAction>
            </AlertDialogFooter>
          </AlertDialogContent>
        </AlertDialog>
      </SidebarMenuItem>
    </SidebarMenu>
  );
}

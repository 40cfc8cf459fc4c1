/*
 * Shows who is signed in and opens the account menu, with settings, theme, downloads and sign-out.
 * Choosing downloads or sign-out opens nothing at once: the choice is noted in a ref, and the
 * menu's close handler then opens the panel or dialog. Sign-out goes through one of two questions,
 * the plain confirmation or the one about unsaved work, and the first can pass on to the second.
 * Both end in signOut, which forgets the session and navigates to the root. When these surfaces
 * close for good, the focus returns to the menu's trigger.
 */
import { isSignedIn, useAuthSession } from '@tovrena/auth';
import { useTovrenaI18n } from '@tovrena/i18n';
import { isTovrenaThemeMode, useTovrenaTheme } from '@tovrena/shell';
import { useNavigate } from '@tanstack/react-router';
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
import { useContext, useRef, useState } from 'react';
import { activeDownload } from '@shared/downloads';
import { useDesktopSession } from '@renderer/shared/auth/use-desktop-session';
import { DownloadsPanel } from '@renderer/shared/native/downloads/downloads-panel';
import { useDownloads } from '@renderer/shared/native/downloads/use-downloads';
import { WorkLeaveQuestion } from '@renderer/shared/native/protection/work-leave-question';
import { WorkContext } from '@renderer/shared/native/protection/work-registry';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { menuIdentity } from './menu-names';

export type UserMenuProps = { user?: { display_name?: unknown; email?: unknown } };

export function UserMenu({ user }: UserMenuProps) {
  const { t } = useTovrenaI18n();
  const { status, session } = useAuthSession();
  const { mode: sessionMode, forget } = useDesktopSession();
  const { mode, setMode } = useTovrenaTheme();
  const trigger = useRef<HTMLButtonElement>(null);
  const navigate = useNavigate();
  const [confirming, setConfirming] = useState(false);
  const [pending, setPending] = useState(false);
  // Signing out takes the pages with it: unsaved work there is asked about first, as a navigation
  // away from it would be, once the confirmation has let go of the focus.
  const [askingWork, setAskingWork] = useState(false);
  // Tells the confirmation's close handler why it is closing: true means the question about
  // unsaved work comes next, false means the focus goes back to the trigger. A ref is enough, as
  // nothing drawn depends on it.
  const handingToWork = useRef(false);
  const work = useContext(WorkContext);
  const [panelOpen, setPanelOpen] = useState(false);
  // What the menu hands over to as it closes: opened only once the menu has let go of the page
  // (a modal menu would leave its pointer lock behind), so the focus is theirs and not the trigger's.
  const handingOver = useRef<'downloads' | 'signOut' | null>(null);
  const downloads = useDownloads();
  // While the downloads or their snapshot are absent the count is 0, and the menu item shows no
  // badge.
  const activeCount = downloads?.snapshot?.items.filter(activeDownload).length ?? 0;
  const authenticated = isSignedIn(status);
  // The member record comes before the session, and the translated account title is the last
  // resort, so the button has a name even before either is read.
  const { name, contact, initial } = menuIdentity(user, session?.user, t('desktop.account.title'));

  // A failed forget is caught here, so this promise resolves either way and callers carry on to
  // close their dialogs. The navigation is inside the try, after the await, so a failure leaves
  // the user on the page they were on.
  const signOut = async () => {
    try {
      await forget();
      // Signed out, the page left behind would show only its empty frame: go to the sign-in page.
      // The work there was given up already, so nothing holds this navigation.
      void navigate({ to: '/', replace: true, ignoreBlocker: true });
    } catch {
      // The session provider reports what state the session is left in.
    }
  };

  const handleConfirm = async (event: Event | React.MouseEvent) => {
    // The action button would close the dialog on click. Preventing that leaves the closing to the
    // state below, so the dialog stays up, with its buttons disabled, while sign-out runs.
    event.preventDefault();
    // Asked again here although the menu asked before opening this dialog, because work can have
    // begun in between. The flag is set before the dialog closes, since its close handler reads
    // it. Nothing is signed out on this path.
    if (work?.hasWork()) {
      handingToWork.current = true;
      setConfirming(false);
      return;
    }
    // While pending, onOpenChange is ignored as well, so Escape cannot dismiss the dialog halfway
    // through a sign-out.
    setPending(true);
    try {
      await signOut();
    } finally {
      // Both are reset whatever the outcome, so the dialog does not stay locked and the next
      // sign-out starts afresh.
      setPending(false);
      setConfirming(false);
    }
  };

  // The dialogs are opened by state and have no trigger element of their own to return to, so the
  // default is prevented and the focus is placed on the menu's button by hand.
  const returnFocus = (event: Event) => {
    event.preventDefault();
    trigger.current?.focus();
  };

  return (
    <SidebarMenu>
      <SidebarMenuItem>
        <DropdownMenu>
          <DropdownMenuTrigger asChild>
            <SidebarMenuButton ref={trigger} size="lg" tooltip={name}>
              <Avatar className="size-8 rounded-lg">
                <AvatarFallback className="rounded-lg">{initial}</AvatarFallback>
              </Avatar>
              {/* The spoken name is the shown name and contact, then the menu's purpose. */}
              <span className="grid flex-1 text-left text-sm leading-tight group-data-[collapsible=icon]:hidden">
                <span className="truncate font-medium">{name}</span>{' '}
                {contact ? (
                  <span className="truncate text-xs text-muted-foreground">{contact}</span>
                ) : null}
              </span>{' '}
              <span className="sr-only">{t('desktop.sidebar.user')}</span>
              <ChevronsUpDown aria-hidden="true" className="group-data-[collapsible=icon]:hidden" />
            </SidebarMenuButton>
          </DropdownMenuTrigger>
          <DropdownMenuContent
            side="right"
            align="end"
            className="min-w-60"
            onCloseAutoFocus={(event) => {
              // Null means the menu closed without a handover, by Escape or another item, and the
              // default return of focus to the trigger stands.
              const next = handingOver.current;
              if (!next) return;
              event.preventDefault();
              // Cleared before the next surface opens; otherwise the next plain close of the menu
              // would open it again.
              handingOver.current = null;
              if (next === 'downloads') setPanelOpen(true);
              // Unsaved work makes its own question the only one: its answer signs out or stays.
              else if (work?.hasWork()) setAskingWork(true);
              else setConfirming(true);
            }}
          >
            <DropdownMenuLabel className="grid">
              <span className="truncate">{name}</span>
              {contact ? (
                <span className="truncate text-xs font-normal text-muted-foreground">
                  {contact}
                </span>
              ) : null}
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
            <DropdownMenuItem
              onSelect={() => {
                // The item just leaves a note, and the menu closes on selection as usual. Opening
                // the panel here would put it up while the menu still holds the focus.
                handingOver.current = 'downloads';
              }}
            >
              {t('desktop.downloads.title')}
              {activeCount > 0 ? (
                <Badge variant="secondary" className="ml-auto">
                  {activeCount}
                </Badge>
              ) : null}
            </DropdownMenuItem>
            <DropdownMenuSub>
              <DropdownMenuSubTrigger>{t('desktop.native.theme')}</DropdownMenuSubTrigger>
              <DropdownMenuPortal>
                <DropdownMenuSubContent>
                  <DropdownMenuRadioGroup
                    value={mode}
                    onValueChange={(value) => {
                      // The radio group reports a plain string, so the guard narrows it to a theme
                      // mode and drops a value that is none.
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
                <DropdownMenuItem
                  variant="destructive"
                  onSelect={() => {
                    // Which question follows is decided when the menu has closed, by whether there
                    // is unsaved work at that moment.
                    handingOver.current = 'signOut';
                  }}
                >
                  {t('desktop.auth.signOut')}
                </DropdownMenuItem>
              </>
            ) : null}
          </DropdownMenuContent>
        </DropdownMenu>
        <DownloadsPanel
          open={panelOpen}
          onOpenChange={setPanelOpen}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            trigger.current?.focus();
          }}
        />
        <AlertDialog open={confirming} onOpenChange={(open) => !pending && setConfirming(open)}>
          <AlertDialogContent
            onCloseAutoFocus={(event) => {
              // Without a handover to the work question, the dialog was cancelled or sign-out has
              // ended, and the focus goes back to the trigger.
              if (!handingToWork.current) return returnFocus(event);
              event.preventDefault();
              // Reset before the question opens, so a later cancel of the confirmation returns the
              // focus and does not ask about work.
              handingToWork.current = false;
              setAskingWork(true);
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
        <WorkLeaveQuestion
          open={askingWork}
          onKeep={() => setAskingWork(false)}
          onLeave={async () => {
            // The question stays open until the sign-out has settled. As signOut swallows its
            // failures, the question closes after a failed one too.
            await signOut();
            setAskingWork(false);
          }}
          contentProps={{ onCloseAutoFocus: returnFocus }}
        />
      </SidebarMenuItem>
    </SidebarMenu>
  );
}

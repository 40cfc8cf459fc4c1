/*
 * Invites a person by email and role, then replaces the form with the outcome. Submitting
 * validates the local fields and runs useInviteMember; its receipt switches the dialog to the
 * success view, where the invitation link can be copied if it passes isInvitationLink. While the
 * write blocks, the fields and buttons are disabled and the dialog cannot be closed. Leaving with
 * unsent edits first asks for confirmation, and each way out ends in close, which tells the parent
 * whether an invitation was sent.
 */
import type { TenantInvitation, TenantRole } from '@tovrena/client';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Input,
  Label,
} from '@tovrena/ui';
import { useRef, useState, type FormEvent } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { useInviteMember } from '../api/invite-member';
import { isInvitationLink } from '../model/invitation-state';
import { emailPattern, ROLE_KEY } from '../model/member-directory';
import { roleDescription } from '../model/role-description';
import { CopyLink } from './copy-link';
import { RoleChoice } from './role-choice';
import { WriteFailure } from './write-failure';

export type InviteDialogProps = {
  webOrigin: string;
  roles: readonly TenantRole[] | undefined;
  /**
   * Must hold lower-cased addresses, because the lookup lower-cases what was typed and the set
   * compares exactly.
   */
  joined: ReadonlySet<string>;
  /**
   * Starting values of the form, and also the baseline that decides whether there are edits to
   * lose.
   */
  initial: { email: string; role: string };
  onClose: (sent: boolean) => void;
};

type Receipt = { invitation: TenantInvitation; invite_url: string };

function emailError(email: string, joined: ReadonlySet<string>): MessageKey | null {
  const trimmed = email.trim();
  // The length is taken before trimming, so surrounding spaces count towards the 254 characters,
  // just as they do for the input's maxLength.
  if (!trimmed || email.length > 254 || !emailPattern.test(trimmed))
    return 'desktop.members.invite.emailInvalid';
  if (joined.has(trimmed.toLowerCase())) return 'desktop.members.invite.alreadyMember';
  return null;
}

export function InviteDialog({ webOrigin, roles, joined, initial, onClose }: InviteDialogProps) {
  const { t } = useTovrenaI18n();
  const environment = useWorkbenchEnvironment();
  const write = useInviteMember();
  const [email, setEmail] = useState(initial.email);
  const [role, setRole] = useState(initial.role);
  // Holds back the messages until the first attempt to send. From then on they are worked out on
  // each render, so one disappears as soon as its field is corrected.
  const [submitted, setSubmitted] = useState(false);
  // Null while the form is showing; once set, it selects the success view and marks the invitation
  // as sent.
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [discarding, setDiscarding] = useState(false);
  // Remembers what had focus at the first render, before autoFocus moves it to the email field.
  // The ref ignores the values of later renders, and the typeof check allows rendering where there
  // is no document.
  const opener = useRef<Element | null>(
    typeof document === 'undefined' ? null : document.activeElement,
  );

  const emailProblem = submitted ? emailError(email, joined) : null;
  const roleProblem = submitted && !ROLE_KEY.test(role.trim());
  const changed = email !== initial.email || role !== initial.role;
  // Stays undefined while the roles are not there or the typed key matches none of them; the
  // general role hint is shown then.
  const chosen = roles?.find((entry) => entry.key === role.trim());
  const description = chosen ? roleDescription(t, chosen) : null;
  const locked = write.blocked;

  // Tells the parent first and moves focus afterwards. The opener may have left the page in the
  // meantime, so it gets focus only if it is still attached.
  const close = (sent: boolean) => {
    onClose(sent);
    const target = opener.current;
    if (target instanceof HTMLElement && target.isConnected) target.focus();
  };
  const handleOpenChange = (open: boolean) => {
    // Closing is the only case handled here, and it is refused while the write blocks.
    if (open || write.blocked) return;
    // Edits count as unsent only without a receipt. An edited form opens the question, an
    // untouched one closes with false, and after a successful send the dialog closes with true,
    // although the fields still differ from their starting values.
    if (!receipt && changed) setDiscarding(true);
    else close(receipt !== null);
  };
  const handleSubmit = (event: FormEvent) => {
    // Keeps the browser from submitting the form and loading a page. The form is also marked
    // noValidate, so the checks here are the ones that count.
    event.preventDefault();
    setSubmitted(true);
    // Validates again instead of using emailProblem and roleProblem: on the first attempt those
    // were computed while submitted was still false, so they report nothing yet.
    if (locked || emailError(email, joined) || !ROLE_KEY.test(role.trim())) return;
    // The receipt is set through the callback of the write; until it arrives the form stays in
    // place with what was typed.
    void write.run({ email, role }, (receipt) => setReceipt(receipt));
  };
  const browser = { browser: environment.browser, ownOrigin: window.location.origin };

  // The question about discarding edits is a second dialog over this one. Cancelling it returns to
  // the form with its values intact, and confirming closes with false.
  return (
    <Dialog open onOpenChange={handleOpenChange}>
      <DialogContent showCloseButton={false}>
        <UnsavedChanges dirty={(!receipt && changed) || write.blocked} />
        <DialogHeader>
          <DialogTitle>{t('desktop.members.invite')}</DialogTitle>
          <DialogDescription>{t('desktop.members.invite.description')}</DialogDescription>
        </DialogHeader>
        {receipt ? (
          <div className="flex flex-col gap-3">
            <p role="status">
              {t('desktop.members.invite.sent', { email: receipt.invitation.email })}
            </p>
            {isInvitationLink(receipt.invite_url, webOrigin, browser) ? (
              <CopyLink link={receipt.invite_url} />
            ) : null}
            <DialogFooter>
              <Button onClick={() => close(true)}>{t('desktop.members.invite.done')}</Button>
            </DialogFooter>
          </div>
        ) : (
          <form noValidate onSubmit={handleSubmit} className="flex flex-col gap-4">
            <div className="flex flex-col gap-2">
              <Label htmlFor="invite-email">{t('desktop.account.email')}</Label>
              <Input
                id="invite-email"
                type="email"
                autoFocus
                placeholder="name@example.com"
                maxLength={254}
                value={email}
                disabled={locked}
                aria-invalid={emailProblem ? true : undefined}
                onChange={(event) => setEmail(event.target.value)}
              />
              {emailProblem ? <p className="text-sm text-destructive">{t(emailProblem)}</p> : null}
            </div>
            <div className="flex flex-col gap-2">
              <Label htmlFor="invite-role">{t('desktop.members.role')}</Label>
              <RoleChoice
                id="invite-role"
                roles={roles}
                value={role}
                onChange={setRole}
                label={t('desktop.members.role')}
                disabled={locked}
              />
              {roleProblem ? (
                <p className="text-sm text-destructive">
                  {t('desktop.members.invite.roleRequired')}
                </p>
              ) : null}
              <p className="text-xs text-muted-foreground">
                {description || t('desktop.members.invite.roleHint')}
              </p>
            </div>
            <WriteFailure write={write} />
            <p className="text-xs text-muted-foreground">{t('desktop.members.invite.validity')}</p>
            <DialogFooter>
              <Button
                type="button"
                variant="outline"
                disabled={locked}
                onClick={() => handleOpenChange(false)}
              >
                {t('desktop.action.cancel')}
              </Button>
              <Button type="submit" disabled={locked}>
                {t('desktop.members.invite.send')}
              </Button>
            </DialogFooter>
          </form>
        )}
      </DialogContent>
      <AlertDialog open={discarding} onOpenChange={setDiscarding}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>{t('desktop.form.discard')}</AlertDialogTitle>
            <AlertDialogDescription>
              {t('desktop.members.invite.discardHint')}
            </AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>{t('desktop.action.cancel')}</AlertDialogCancel>
            <AlertDialogAction onClick={() => close(false)}>
              {t('desktop.action.confirm')}
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </Dialog>
  );
}

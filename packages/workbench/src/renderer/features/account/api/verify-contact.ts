import { useIdentityId } from '@tovrena/app-runtime';
import { useAuthSession, type IdentifierChannel } from '@tovrena/auth';
import { profileReads } from '@tovrena/client';
import { useWriteMutation } from '@renderer/shared/utils/use-write-mutation';
import { existingContact } from '../model/normalize-contact';

export type ContactCode = { challenge: string; code: string };

/**
 * Confirms a contact change with its code; it counts once the fresh session shows the value
 * verified. The sign-in service holds the contact, but the directories and tenant contexts show
 * it, so they are read again before the write settles, whatever became of the form.
 */
export function useVerifyContact(channel: IdentifierChannel) {
  const auth = useAuthSession();
  const identity = useIdentityId();
  return useWriteMutation<ContactCode, void>({
    contextKey: `${identity ?? 'anonymous'}:${channel}`,
    send: async ({ challenge, code }) => {
      await auth.verifyContactChange(channel, challenge, code);
      const user = (await auth.getSession())?.user;
      const value = existingContact(channel, channel === 'email' ? user?.email : user?.phone);
      const verified = channel === 'email' ? user?.email_verified : user?.phone_verified;
      if (value !== challenge || verified !== true) throw new Error('Contact not confirmed');
    },
    stale: profileReads,
  });
}

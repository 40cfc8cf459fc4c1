// The invitation page with the account's e-mail contact form: joining needs a verified e-mail.
import { ContactForm } from '@renderer/features/account/components/contact-form';
import { InvitationPage } from '@renderer/features/workspaces/routes/invitation-page';

export function InvitationJoinPage() {
  return <InvitationPage emailContact={<ContactForm channel="email" />} />;
}

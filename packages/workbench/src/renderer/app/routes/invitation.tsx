import { createRoute } from '@tanstack/react-router';
import { ContactForm } from '@renderer/features/account/components/contact-form';
import { InvitationPage } from '@renderer/features/workspaces/routes/invitation-page';
import { rootRoute } from './root';

// Joining needs a verified e-mail; the account's contact form provides it on the same page.
export const invitationRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/invitation',
  staticData: { restore: false },
  component: () => <InvitationPage emailContact={<ContactForm channel="email" />} />,
});

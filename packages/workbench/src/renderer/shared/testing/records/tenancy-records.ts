// The signed-in member's records as the tenancy answers them.
import type { CurrentUser } from '@tovrena/client';
import { USER_ID } from '../render-page';

export const currentUserRecord = (over: Partial<CurrentUser> = {}): CurrentUser => ({
  id: USER_ID,
  auth_user_id: USER_ID,
  display_name: 'Lin',
  email: null,
  phone: null,
  status: 'active',
  ...over,
});

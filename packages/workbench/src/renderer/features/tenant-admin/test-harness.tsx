// Renders this feature's screens against the real local service, by default on the member list.
import type { ReactNode } from 'react';
import {
  DEMO_TENANT_ID,
  renderOnService,
  type Member,
} from '@renderer/shared/testing/service-screen';

export const renderScreen = (
  screen: ReactNode,
  member: Member,
  path = `/workspaces/${DEMO_TENANT_ID}/members`,
) => renderOnService(screen, member, path);

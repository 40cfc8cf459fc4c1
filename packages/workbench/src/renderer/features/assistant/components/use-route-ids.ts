// The project and conversation ids of the open assistant route, where it has them.
import { useParams } from '@tanstack/react-router';

export type RouteIds = { projectId?: string; conversationId?: string };

export const useRouteIds = () => useParams({ strict: false }) as RouteIds;

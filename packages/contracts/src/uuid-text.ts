// A record id in a body or a query, checked as the service checks a path's.
import { z } from 'zod';
import { isUuid } from './is-uuid';
import { lazySchema } from './lazy-schema';

export const uuidTextSchema = lazySchema(() => z.string().refine(isUuid, 'uuid'));

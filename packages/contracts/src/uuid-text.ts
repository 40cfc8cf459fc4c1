// A UUID written in a request's body or query, checked as a path's record id is.
import { z } from 'zod';
import { isUuid } from './is-uuid';
import { lazySchema } from './lazy-schema';

export const uuidTextSchema = lazySchema(() => z.string().refine(isUuid, 'uuid'));

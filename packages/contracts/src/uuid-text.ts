// A UUID as a request carries it, in either letter case; the service folds it before it stores it.
import { z } from 'zod';
import { isUuid } from './is-uuid';
import { lazySchema } from './lazy-schema';

export const uuidTextSchema = lazySchema(() => z.string().refine(isUuid, 'uuid'));

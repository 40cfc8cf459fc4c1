// The named parts of a route's path. Each is any text: whether it names a record is the route's
// question (a missing one is "not found", never a malformed request).
import { z } from 'zod';

type PathParams<K extends string> = z.ZodObject<{ [P in K]: z.ZodString }>;

/** The schema of a path with these named parts. */
export /* @__NO_SIDE_EFFECTS__ */ function pathParams<const K extends string>(
  ...names: K[]
): PathParams<K> {
  return z.object(Object.fromEntries(names.map((name) => [name, z.string()]))) as PathParams<K>;
}

// Routes declare their body, params, query and answer with the contract's schemas; the server runs
// them before the handler, so a handler's types are the contract's and a changed contract moves it.
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifySchemaCompiler,
  FastifySerializerCompiler,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import {
  hasZodFastifySchemaValidationErrors,
  ResponseSerializationError,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { Detail } from './http-errors';

/** The API server as routes see it: schemas are zod schemas, and types follow from them. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/** The fields a refused request names, as a parse names them: each once, in order, at most 20. */
export function invalidRequest(paths: readonly string[]): Detail {
  return { code: 'invalid_request', fields: [...new Set(paths)].slice(0, 20) };
}

export const issuePaths = (error: z.ZodError): string[] =>
  error.issues.map((issue) => issue.path.join('.') || '(root)');

/** The refusal a schema the server ran gives, or undefined when the error is another's. */
export function schemaRefusal(error: unknown): Detail | undefined {
  if (!hasZodFastifySchemaValidationErrors(error)) return undefined;
  return invalidRequest(
    error.validation.map((issue) => issue.instancePath.slice(1).replaceAll('/', '.') || '(root)'),
  );
}

// A request without a body is read as an empty object, so a body of optional fields may be left out.
const requestValidator: FastifySchemaCompiler<z.ZodType> = (route) => {
  const check = validatorCompiler(route);
  return route.httpPart === 'body' ? (data) => check(data ?? {}) : check;
};

// The answer goes out as the handler made it; where answers are checked, one its schema refuses is
// a fault of the service, never sent.
function answerSerializer(checked: boolean): FastifySerializerCompiler<z.ZodType> {
  return ({ schema, method, url }) =>
    (data) => {
      if (checked) {
        const result = schema.safeParse(data);
        if (!result.success)
          throw new ResponseSerializationError(method, url, { cause: result.error });
      }
      return JSON.stringify(data);
    };
}

type MediaAnswer = { content: Record<string, { schema: z.ZodType }> };

// A page, a file or a stream goes out past the serializer, so where answers are checked, what the
// route declared for its status is checked as it leaves: the media type, and the body by its schema.
function checkMediaAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const declared = request.routeOptions.schema?.response as
      Record<number, Partial<MediaAnswer>> | undefined;
    const content = declared?.[reply.statusCode]?.content;
    if (!content) return payload;
    const type = String(reply.getHeader('content-type') ?? '')
      .split(';')[0]!
      .trim()
      .toLowerCase();
    const schema = (content[type] ?? content['*/*'])?.schema;
    const result = schema
      ? schema.safeParse(payload)
      : z.literal(Object.keys(content)).safeParse(type);
    // A type it did not declare fails the second check, since no key of `content` is that type.
    if (result.success) return payload;
    throw new ResponseSerializationError(request.method, request.url, { cause: result.error });
  });
}

/** Sets how the server runs route schemas; answers are checked when `checkAnswers` says so. */
export function installRouteSchemas(app: FastifyInstance, checkAnswers: boolean): void {
  app.setValidatorCompiler(requestValidator);
  app.setSerializerCompiler(answerSerializer(checkAnswers));
  if (checkAnswers) checkMediaAnswers(app);
}

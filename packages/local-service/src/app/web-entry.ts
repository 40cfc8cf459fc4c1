// Serves the workbench's browser entry at the API's own origin, with its configuration beside it.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import {
  bytesAnswerSchema,
  documentPolicy,
  mediaAnswer,
  pathParams,
  textAnswerSchema,
  themeScriptText,
  webConfigurationSchema,
  type WebConfiguration,
} from '@tovrena/contracts';
import type { ServiceContext } from '../core/context';
import { fail } from '../core/http-errors';
import type { Api } from '../core/route-schemas';

export const BROWSER_DOCUMENT = 'browser.html';
export const WEB_CONFIG_PATH = '/workbench-config.json';

/**
 * A name starts with a letter or digit and has at most 200 characters (1 + 199), so a slash, a
 * percent sign or a leading dot never matches.
 */
const ASSET_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json; charset=utf-8',
};

/** The theme script, admitted by its hash. */
function themeScriptHash(html: string): string {
  // The browser hashes an inline script's exact text, so the hash is taken from the document being
  // answered; one changed character in the script gives a different value.
  return `sha256-${createHash('sha256').update(themeScriptText(html), 'utf8').digest('base64')}`;
}

const assetPath = pathParams('name');
/**
 * The part before the semicolon is the bare media type, so 'text/css; charset=utf-8' is declared
 * to the route as 'text/css'.
 */
const ASSET_MEDIA_TYPES = [...new Set(Object.values(TYPES).map((type) => type.split(';')[0]!))];

/**
 * GET "/" answers the browser document, "/assets/<name>" its files, and the configuration path
 * the service's own addresses. The folder is the renderer build; without it "/" is not found.
 */
export function registerWebEntry(
  app: Api,
  ctx: ServiceContext,
  options: { folder: string | undefined; apiOrigin: () => string },
): void {
  const configuration = (): WebConfiguration => ({
    apiBaseUrl: options.apiOrigin(),
    authBaseUrl: `${options.apiOrigin()}/api/v1/auth`,
    assetOrigins: [ctx.storageOrigin],
    webOrigin: ctx.webOrigin,
  });

  async function readBuilt(name: string): Promise<Buffer> {
    if (!options.folder) return fail(404, 'not_found');
    try {
      // The await keeps a rejected read inside the try; returning the bare promise would carry the
      // rejection past the catch.
      return await readFile(path.join(options.folder, name));
    } catch {
      // Every read error ends here, a denied file as much as an absent one, with the same answer.
      return fail(404, 'not_found');
    }
  }

  app.get(WEB_CONFIG_PATH, { schema: { response: { 200: webConfigurationSchema } } }, async () =>
    configuration(),
  );

  app.get(
    '/',
    { schema: { response: { 200: mediaAnswer(['text/html'], textAnswerSchema) } } },
    async (_request, reply) => {
      // Hash and body come from this one string, so a rebuilt document cannot be sent with the
      // hash of an earlier one.
      const html = (await readBuilt(BROWSER_DOCUMENT)).toString('utf8');
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header(
          'content-security-policy',
          documentPolicy({
            themeHash: themeScriptHash(html),
            assetOrigins: configuration().assetOrigins,
            serviceOrigins: [],
          }),
        )
        .header('referrer-policy', 'no-referrer')
        .header('cross-origin-opener-policy', 'same-origin')
        .header('x-frame-options', 'DENY')
        .send(html);
    },
  );

  app.get(
    '/assets/:name',
    {
      schema: {
        params: assetPath,
        response: { 200: mediaAnswer(ASSET_MEDIA_TYPES, bytesAnswerSchema) },
      },
    },
    async (request, reply) => {
      const { name } = request.params;
      const type = TYPES[path.extname(name)];
      // Route parameters arrive decoded, so '..%2Fx.js' is tested as '../x.js' and refused before
      // any path is joined. Only the last extension counts, in lower case: 'a.min.js' is served as
      // '.js', while 'a.JS' finds no type.
      if (!ASSET_NAME.test(name) || name.includes('..') || !type) return fail(404, 'not_found');
      const body = await readBuilt(path.join('assets', name));
      return reply.header('content-type', type).send(body);
    },
  );
}

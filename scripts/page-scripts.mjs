// Turns the host's page scripts (typed modules in src/main/platform/page-scripts/) into the texts
// the host injects, kept in a generated module beside them so the host and its unit tests need
// no build step. The build writes it; scripts/page-scripts.test.ts checks it is current.
import { build } from 'esbuild';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import * as prettier from 'prettier';

const FOLDER = 'src/main/platform/page-scripts';
/** The generated module, from the repository's root. */
export const PAGE_SCRIPT_TEXTS_FILE = `${FOLDER}/page-script-texts.ts`;
const SCRIPTS = { isolatedPrelude: 'isolated-prelude.ts', mainPrelude: 'main-prelude.ts' };

/** Each page script's text: its statements, run by the host inside a function of its own. */
export async function pageScriptTexts(root) {
  const texts = {};
  for (const [key, file] of Object.entries(SCRIPTS)) {
    const result = await build({
      absWorkingDir: root,
      entryPoints: [path.join(root, FOLDER, file)],
      bundle: true,
      // No imports or exports remain, so this is the plain statements.
      format: 'esm',
      platform: 'browser',
      target: 'es2022',
      charset: 'utf8',
      legalComments: 'none',
      write: false,
      logLevel: 'warning',
    });
    // The bundler names the source file in a comment; the page has no use for it.
    texts[key] = result.outputFiles[0].text.replace(/^\/\/ \S+\.ts\n/gm, '');
  }
  return texts;
}

/** Writes the generated module when its texts changed; answers whether it did. */
export async function writePageScripts(root) {
  const file = path.join(root, PAGE_SCRIPT_TEXTS_FILE);
  const texts = await pageScriptTexts(root);
  const source = [
    `// Made by scripts/page-scripts.mjs from the page scripts beside it; do not edit.`,
    `export const PAGE_SCRIPT_TEXTS = ${JSON.stringify(texts, null, 2)} as const;`,
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(file)) ?? {};
  const formatted = await prettier.format(source, { ...options, filepath: file });
  const before = await readFile(file, 'utf8').catch(() => undefined);
  if (before === formatted) return false;
  await writeFile(file, formatted);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await writePageScripts(path.resolve(path.dirname(new URL(import.meta.url).pathname), '..'));
}

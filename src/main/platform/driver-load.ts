// Loads the browser driver with its code compiled ahead: parsing its seven megabytes of script is
// most of what loading it costs, and the build compiles it once.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import type { BrowserType } from 'playwright-core';

/** The folder beside the host's bundle that holds the driver's compiled code. */
export const DRIVER_CACHE_FOLDER = 'driver-cache';

export type DriverCache = {
  readonly folder: string;
  /** Compiles afresh and keeps the scripts, for `storeDriverCache` (the build). */
  readonly write?: boolean;
};

const compiled: { file: string; script: vm.Script }[] = [];

type LoadedModule = NodeJS.Module & { require(id: string): unknown };
type Compile = (this: LoadedModule, content: string, filename: string) => unknown;
type ModuleInternals = {
  prototype: { _compile: Compile };
  _resolveFilename(
    request: string,
    parent: LoadedModule,
    isMain: boolean,
    options?: unknown,
  ): string;
  _cache: NodeJS.Require['cache'];
  _extensions: NodeJS.Require['extensions'];
};

const internals = Module as unknown as ModuleInternals;

function requireOf(module: LoadedModule): NodeJS.Require {
  const own = ((id: string) => module.require(id)) as NodeJS.Require;
  own.resolve = ((request: string, options?: unknown) =>
    internals._resolveFilename(request, module, false, options)) as NodeJS.RequireResolve;
  own.cache = internals._cache;
  own.extensions = internals._extensions;
  return own;
}

// Named by the file's place, size and time: hashing its content would cost a start 20 ms, and
// V8 itself refuses code made from another source length or another V8.
function cacheFile(folder: string, root: string, filename: string): string {
  const { size, mtimeMs } = statSync(filename);
  const key = `${path.relative(root, filename)}\0${size}\0${mtimeMs}`;
  return path.join(folder, `${createHash('sha256').update(key).digest('hex')}.bin`);
}

function readCache(file: string): Buffer | undefined {
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

/**
 * The driver's Chromium entry. With a cache, each of the driver's own files is compiled from its
 * stored code when V8 accepts it (same V8, same flags, same source) and from source otherwise.
 */
export function loadDriver(cache?: DriverCache): BrowserType {
  const require = createRequire(import.meta.url);
  const load = () => (require('playwright-core') as { chromium: BrowserType }).chromium;
  if (!cache) return load();
  const root = path.dirname(require.resolve('playwright-core/package.json')) + path.sep;
  const original = internals.prototype._compile;
  internals.prototype._compile = function (content, filename) {
    if (!filename.startsWith(root) || content.startsWith('#!')) {
      return original.call(this, content, filename);
    }
    const file = cacheFile(cache.folder, root, filename);
    const script = new vm.Script(Module.wrap(content), {
      filename,
      cachedData: cache.write ? undefined : readCache(file),
      importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    if (cache.write) compiled.push({ file, script });
    const run = script.runInThisContext() as (...args: unknown[]) => unknown;
    return run.call(
      this.exports,
      this.exports,
      requireOf(this),
      this,
      filename,
      path.dirname(filename),
    );
  };
  try {
    return load();
  } finally {
    internals.prototype._compile = original;
  }
}

/**
 * Writes the code of the driver loaded with `write`. Called after the driver has run, so the
 * functions a start runs are stored compiled too.
 */
export function storeDriverCache(folder: string): void {
  mkdirSync(folder, { recursive: true });
  for (const { file, script } of compiled.splice(0)) writeFileSync(file, script.createCachedData());
}

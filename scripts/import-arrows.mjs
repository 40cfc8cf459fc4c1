// Counts the local service's imports that run back up (out of core into a domain, or between two
// domains both ways), the host's that run against its folders' order, and the circles between
// folders of the service and of the host; fails above 0.
import fs from 'node:fs';
import path from 'node:path';
import { hostFolders, isTestCode } from '../tools/eslint-layers.js';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const service = 'packages/local-service/src';
const host = 'src/main';

/** Every source file under a folder, tests and test support left out, relative to the root. */
function sources(dir) {
  const out = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const file = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...sources(file));
    else if (/\.tsx?$/.test(entry.name) && !isTestCode(entry.name)) out.push(file);
  }
  return out;
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?\sfrom\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The files of the same tree that one file imports, types included. */
function importsOf(file, known) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const targets = [];
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2];
    if (!specifier.startsWith('.')) continue;
    const base = path.posix.normalize(path.posix.join(path.posix.dirname(file), specifier));
    const hit = [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, base].find((f) => known.has(f));
    if (hit) targets.push(hit);
  }
  return targets;
}

/** Arrows between files, as [from, to] pairs, one per importing file and imported file. */
export function fileArrows(dir) {
  const files = sources(dir);
  const known = new Set(files);
  return files.flatMap((file) => [...new Set(importsOf(file, known))].map((to) => [file, to]));
}

/** The service's top folder of a file: a domain, `core`, `migrations`, `app`, `testing`, or `.` for the entry. */
const serviceFolder = (file) => {
  const rest = file.slice(service.length + 1);
  return rest.includes('/') ? rest.split('/')[0] : '.';
};
/** The folders above the domains, which may import them. */
const aboveDomains = new Set(['.', 'app', 'testing']);
const belowDomains = new Set(['core', 'migrations']);

/** Service arrows running back up: out of core into anything above it, and both ways between domains. */
export function arrowsBackUp(arrows, folderOf = serviceFolder) {
  const between = arrows
    .map(([from, to]) => [folderOf(from), folderOf(to)])
    .filter(([a, b]) => a !== b);
  const count = new Map();
  for (const [a, b] of between) count.set(`${a}>${b}`, (count.get(`${a}>${b}`) ?? 0) + 1);
  const bad = [];
  for (const [key, n] of count) {
    const [a, b] = key.split('>');
    if (belowDomains.has(a) && !belowDomains.has(b)) bad.push([key, n]);
    else if (aboveDomains.has(b) && !aboveDomains.has(a)) bad.push([key, n]);
    else if (!belowDomains.has(a) && !aboveDomains.has(a) && count.has(`${b}>${a}`)) {
      if (!belowDomains.has(b) && !aboveDomains.has(b)) bad.push([key, n]);
    }
  }
  return bad.sort();
}

/** The host's top folder of a file, or `.` for the entry's files at its top. */
const hostFolder = (file) => {
  const rest = file.slice(host.length + 1);
  return rest.includes('/') ? rest.split('/')[0] : '.';
};
/** The host's parts above its ordered folders, which may import them all. */
const aboveHostFolders = new Set(['.', 'app', 'testing']);

/**
 * Host arrows against the order of `hostFolders`: into a folder after the importer's, into the
 * entry, app or testing, or from or into a folder the order does not name.
 */
export function arrowsAgainstOrder(arrows, folderOf = hostFolder, order = hostFolders) {
  const count = new Map();
  for (const [from, to] of arrows) {
    const a = folderOf(from);
    const b = folderOf(to);
    if (a === b || aboveHostFolders.has(a)) continue;
    const rank = order.indexOf(a);
    const toRank = aboveHostFolders.has(b) ? Infinity : order.indexOf(b);
    if (rank >= 0 && toRank >= 0 && toRank < rank) continue;
    count.set(`${a}>${b}`, (count.get(`${a}>${b}`) ?? 0) + 1);
  }
  return [...count].sort();
}

/** Circles between folders: each group of two or more folders that reach one another. */
export function folderCircles(arrows, folderOf) {
  const next = new Map();
  for (const [from, to] of arrows) {
    const a = folderOf(from);
    const b = folderOf(to);
    if (a === b) continue;
    if (!next.has(a)) next.set(a, new Set());
    next.get(a).add(b);
  }
  // Tarjan's strongly connected components.
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    order.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), order.get(w)));
    }
    if (low.get(v) === order.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of next.keys()) if (!order.has(v)) visit(v);
  return groups;
}

const dirOf = (file) => path.posix.dirname(file);

function main() {
  const serviceArrows = fileArrows(service);
  const hostArrows = fileArrows(host);
  const backUp = arrowsBackUp(serviceArrows);
  const hostBack = arrowsAgainstOrder(hostArrows);
  const circles = [
    ...folderCircles(serviceArrows, serviceFolder).map((g) => `service: ${g.join(', ')}`),
    ...folderCircles(hostArrows, dirOf).map((g) => `host: ${g.join(', ')}`),
  ];
  const upCount = backUp.reduce((sum, [, n]) => sum + n, 0);
  console.log(`service imports running back up: ${upCount}`);
  for (const [key, n] of backUp) console.log(`  ${key.replace('>', ' -> ')}: ${n}`);
  const hostCount = hostBack.reduce((sum, [, n]) => sum + n, 0);
  console.log(`host imports against its folders' order: ${hostCount}`);
  for (const [key, n] of hostBack) console.log(`  ${key.replace('>', ' -> ')}: ${n}`);
  console.log(`circles between folders: ${circles.length}`);
  for (const circle of circles) console.log(`  ${circle}`);
  if (upCount > 0 || hostCount > 0 || circles.length > 0) process.exit(1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) main();

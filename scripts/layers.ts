/**
 * The layers of `src/`, lowest first, and a check of the import graph against them: an import may
 * reach its own layer or one below, never one above, and no chain of imports may come back to
 * where it started. `eslint.config.js` builds its `no-restricted-imports` rules from the same list.
 *
 * `npm run layers` prints every import against the order and every circle, and fails on one.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { LAYERS } from './layer_order.js';

export { LAYERS };

/** The layer a file of `src/` sits in: its top folder, or the app root for files at `src/`. */
export function layerOf(file: string): number {
  const [top, ...rest] = file.split('/');
  const name = rest.length === 0 ? 'app' : top;
  const index = LAYERS.indexOf(name);
  if (index < 0)
    throw new Error(`${file}: its folder ${name} is in no layer; add it to scripts/layer_order.js`);
  return index;
}

// `import … from '…'`, `export … from '…'`, bare `import '…'` and `import('…')`.
const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])([^'"\n]+)\1/g;
const sourceExtensions = ['.ts', '.tsx'];

/** The specifiers a module's text imports, comments left out. */
export function importsOf(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  return [...code.matchAll(importPattern)].map((m) => m[2]);
}

/** The `src/`-relative file a specifier names, or null when it leaves `src/` or is not source. */
export function resolve(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = specifier.slice(2);
  else if (specifier.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), specifier));
  else return null;
  const stem = base.replace(/\.(js|ts|tsx)$/, '');
  for (const candidate of [
    base,
    ...sourceExtensions.map((ext) => stem + ext),
    ...sourceExtensions.map((ext) => `${base}/index${ext}`),
  ]) {
    if (files.has(candidate)) return candidate;
  }
  return null;
}

export type Finding = { kind: 'upward'; from: string; to: string } | { kind: 'circle'; files: string[] };

/** Every upward import and every circle in `sources` (a map of `src/`-relative path to text). */
export function checkLayers(sources: ReadonlyMap<string, string>): Finding[] {
  const files = new Set(sources.keys());
  const edges = new Map<string, string[]>();
  const findings: Finding[] = [];
  for (const [file, text] of sources) {
    layerOf(file);
    const targets = importsOf(text)
      .map((spec) => resolve(file, spec, files))
      .filter((t): t is string => t !== null && t !== file);
    edges.set(file, [...new Set(targets)]);
    for (const to of targets) {
      if (layerOf(to) > layerOf(file)) findings.push({ kind: 'upward', from: file, to });
    }
  }
  for (const component of stronglyConnected(edges)) {
    if (component.length > 1) findings.push({ kind: 'circle', files: component.sort() });
  }
  return findings;
}

/** Tarjan's strongly connected components, iterative so deep chains cannot overflow the stack. */
function stronglyConnected(edges: ReadonlyMap<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  let next = 0;
  for (const root of edges.keys()) {
    if (index.has(root)) continue;
    const work: Array<{ node: string; i: number }> = [{ node: root, i: 0 }];
    index.set(root, next);
    low.set(root, next++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = edges.get(frame.node) ?? [];
      if (frame.i < targets.length) {
        const to = targets[frame.i++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, i: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        components.push(component);
      }
    }
  }
  return components;
}

/** The app's source files under `dir`, keyed by their path relative to it. */
export function readSources(dir: string): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (sourceExtensions.some((ext) => name.endsWith(ext)) && !/\.test\.tsx?$/.test(name)) {
        sources.set(relative(dir, path).split('\\').join('/'), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(dir);
  return sources;
}

export function describe(finding: Finding): string {
  return finding.kind === 'upward'
    ? `upward: ${finding.from} imports ${finding.to}`
    : `circle: ${finding.files.join(' → ')}`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const findings = checkLayers(readSources(src));
  for (const finding of findings) console.log(describe(finding));
  console.log(`layers ${LAYERS.join(' → ')}: ${findings.length === 0 ? 'no' : findings.length} finding(s)`);
  process.exitCode = findings.length === 0 ? 0 : 1;
}

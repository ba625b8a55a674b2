import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { Plugin } from 'vite';

/**
 * `@ionic/react` ships as one module that imports every Ionic component. Whatever any
 * lazily loaded screen uses from it is therefore pulled into the first chunk, next to
 * the module. This build-only plugin moves each component wrapper that the module
 * itself does not use (`const IonCard = createX(...)`) into a module of its own, and
 * points the app's `@ionic/react` imports at a barrel over those modules, so each
 * component lands in the chunk of the screens that use it. `ionicons/icons` (one module
 * of 1,300 icon texts) gets the same treatment, one module per icon.
 */
export function ionicReactSplit(): Plugin {
  const BARREL = '\0ionic-react-split';
  const PART = '\0ionic-react-part:';
  const ICONS = '\0ionicons-split';
  const ICON = '\0ionicons-icon:';
  let entry = '';
  let iconsFile = '';
  let split: Split | null = null;
  let icons: Map<string, string> | null = null;

  const load = (): Split => (split ??= splitModule(readFileSync(entry, 'utf8'), entry));
  const loadIcons = (): Map<string, string> => (icons ??= splitIcons(readFileSync(iconsFile, 'utf8')));

  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    configResolved() {
      const require = createRequire(import.meta.url);
      entry = require.resolve('@ionic/react');
      iconsFile = path.join(path.dirname(require.resolve('ionicons/icons')), 'index.mjs');
    },
    resolveId(source, importer) {
      if (source === BARREL || source.startsWith(PART)) return { id: source, moduleSideEffects: false };
      if (source === 'ionicons/icons') return { id: ICONS, moduleSideEffects: false };
      if (source.startsWith(ICON)) return { id: source, moduleSideEffects: false };
      if (source === '@ionic/react' && importer && !importer.startsWith('\0ionic-react')) {
        return { id: BARREL, moduleSideEffects: false };
      }
      return null;
    },
    load(id) {
      if (id === entry) return load().rest;
      if (id === BARREL) {
        const { parts } = load();
        return [
          `export * from ${JSON.stringify(entry)};`,
          ...[...parts.keys()].map((name) => `export { ${name} } from ${JSON.stringify(PART + name)};`),
        ].join('\n');
      }
      if (id.startsWith(PART)) return load().parts.get(id.slice(PART.length)) ?? null;
      if (id === ICONS) {
        return [...loadIcons().keys()]
          .map((name) => `export { ${name} } from ${JSON.stringify(ICON + name)};`)
          .join('\n');
      }
      if (id.startsWith(ICON)) {
        const name = id.slice(ICON.length);
        const value = loadIcons().get(name);
        return value === undefined ? null : `export const ${name} = ${value};`;
      }
      return null;
    },
  };
}

/** `export const name = "data:...";` lines of ionicons/icons, by name. */
function splitIcons(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of code.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) icons.set(m[1], m[2]);
  if (icons.size === 0) throw new Error('ionic-react-split: no icons found in ionicons/icons');
  return icons;
}

interface Split {
  /** The module without the moved wrappers, exporting the factories they need. */
  rest: string;
  /** Module text of each moved wrapper, by export name. */
  parts: Map<string, string>;
}

interface ImportBinding {
  source: string;
  imported: string;
}

/**
 * Wrapper factories and React calls at the module's top level that carry no purity mark.
 * Marked, an unused wrapper (tabs, nav, router outlet) drops out with what it imports.
 */
const UNMARKED_CALL =
  /^(const [\w$]+ = )(?!\/\*@__PURE__\*\/)((?:React\.)?(?:memo|createContext|forwardRef)|createForwardRef|createReactComponent)\(/gm;

function splitModule(code: string, entry: string): Split {
  // Local name -> where it is imported from.
  const imports = new Map<string, ImportBinding>();
  for (const m of code.matchAll(/^import (.+?) from '([^']+)';$/gm)) {
    const [, clause, source] = m;
    const named = /\{([^}]*)\}/.exec(clause);
    const defaultName = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim();
    if (defaultName) imports.set(defaultName, { source, imported: 'default' });
    for (const part of named?.[1].split(',') ?? []) {
      const [imported, local = imported] = part.trim().split(/\s+as\s+/);
      if (imported) imports.set(local.trim(), { source, imported: imported.trim() });
    }
  }

  const exportList = /^export \{([^}]*)\};$/m.exec(code);
  if (!exportList) throw new Error('ionic-react-split: no export list in ' + entry);
  const exported = new Set(exportList[1].split(',').map((s) => s.trim()));

  // Single-line wrappers, and the multi-line `createComponent({ ... });` blocks.
  const wrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ (create\w+)\((?:\{\n[\s\S]*?\n\}|[^\n]*?)\);$/gm;
  const parts = new Map<string, string>();
  const factories = new Set<string>();
  // The module's own code, without its import lines (which name the core classes alike),
  // comments and short string literals (which name components in messages).
  const body = code
    .replace(/^import .+;$/gm, '')
    .replace(exportList[0], '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/'[^'\n]*'/g, "''");
  let rest = code;
  for (const m of code.matchAll(wrapper)) {
    const [statement, name, factory] = m;
    if (!exported.has(name)) continue;
    const others = body.replace(
      statement
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\/\/[^\n]*/g, '')
        .replace(/'[^'\n]*'/g, "''"),
      '',
    );
    if (new RegExp(`(?<![\\w$])${name}(?![\\w$])`).test(others)) continue; // used inside the module
    const value = statement.slice(statement.indexOf('=') + 1);
    // Identifiers the value reads (object keys, comments and strings are not reads).
    const reads = value
      .replace(/\/\/[^\n]*/g, '')
      .replace(/'[^'\n]*'/g, "''")
      .replace(/[A-Za-z_$][\w$]*\s*:/g, '');
    const needed = new Set(reads.match(/[A-Za-z_$][\w$]*/g) ?? []);
    const lines: string[] = [];
    const locals = [...needed].filter(
      (ident) =>
        ident !== factory &&
        !imports.has(ident) &&
        new RegExp(`^(?:const|let|var|class|function) ${ident.replace(/\$/g, '\\$')}\\b`, 'm').test(code),
    );
    if (locals.length > 0) continue; // built from the module's own pieces: stays
    for (const ident of needed) {
      const binding = imports.get(ident);
      if (binding) {
        lines.push(
          binding.imported === 'default'
            ? `import ${ident} from ${JSON.stringify(binding.source)};`
            : `import { ${binding.imported} as ${ident} } from ${JSON.stringify(binding.source)};`,
        );
      } else if (ident === factory) {
        factories.add(factory);
        lines.push(`import { ${factory} } from ${JSON.stringify(entry)};`);
      }
    }
    if (factory === 'createRoutingComponent') {
      // These register only their own element; in one module the other wrappers defined the
      // elements they render inside (ion-ripple-effect), so define those here too.
      const source = [...needed]
        .map((ident) => imports.get(ident)?.source)
        .find((s) => s?.includes('/components/ion-'));
      if (source)
        lines.push(
          `import { defineCustomElement as defineWithDependencies } from ${JSON.stringify(source)};`,
          'defineWithDependencies();',
        );
    }
    lines.push(`export const ${name} =${value}`);
    parts.set(name, lines.join('\n'));
    rest = rest.replace(statement, '');
  }

  const keptExports = [...exported].filter((n) => !parts.has(n));
  const localFactories = [...factories].filter((f) => !imports.has(f));
  rest = rest.replace(exportList[0], `export { ${[...keptExports, ...localFactories].join(', ')} };`);
  rest = rest.replace(UNMARKED_CALL, '$1/*@__PURE__*/ $2(');
  // `extends React.Component` reads a property of an import, which the bundler must assume
  // has effects, so every such class stayed; extending an imported binding does not.
  rest =
    "import { Component as ReactComponentBase, PureComponent as ReactPureComponentBase } from 'react';\n" +
    rest
      .replace(/extends React\.Component\b/g, 'extends ReactComponentBase')
      .replace(/extends React\.PureComponent\b/g, 'extends ReactPureComponentBase');
  return { rest, parts };
}

/*
 * Exercises the import-layer checks on small in-memory source maps, without reading the disk.
 * Findings are turned into text and compared as whole lists, so an extra finding fails a case just
 * as a missing one does. The checker's own describe is renamed on import because vitest exports
 * that name too.
 */
import { describe, expect, it } from 'vitest';

import { checkLayers, describe as describeFinding, importsOf } from './layers';

const sources = (files: Record<string, string>) => new Map(Object.entries(files));

describe('checkLayers', () => {
  // The alias and relative forms both resolve to keys of the map. The stylesheet resolves to
  // nothing and adds no edge, and MyApp.tsx, having no folder, counts as the top layer.
  it('passes imports that point down or stay in their layer, by alias, relative path or import()', () => {
    const findings = checkLayers(
      sources({
        'json/read.ts': 'export const read = 1;',
        'models/user.ts': "import { read } from '@/json/read';\nexport type { Row } from './row';",
        'models/row.ts': 'export type Row = { id: number };',
        'screens/Home.tsx': "const m = () => import('../models/user');\nimport '@/screens/home.css';",
        'MyApp.tsx': "import { Home } from '@/screens/Home';",
      }),
    );
    expect(findings).toEqual([]);
  });

  // Imported files are listed even when their text is empty, because an import that matches no key
  // is dropped. Circles are printed in sorted path order, not import order: store → sealed →
  // backend → store is reported starting with backend.
  it.each<{ name: string; files: Record<string, string>; found: string[] }>([
    {
      name: 'a static import up a layer',
      files: { 'platform/web_view.ts': "import { BRAND } from '@/theme/brand';", 'theme/brand.ts': '' },
      found: ['upward: platform/web_view.ts imports theme/brand.ts'],
    },
    {
      name: 'a lazy import() up a layer, by a relative path',
      files: {
        'models/answer.ts': "const r = () => import('../rest_api_network/api');",
        'rest_api_network/api.ts': '',
      },
      found: ['upward: models/answer.ts imports rest_api_network/api.ts'],
    },
    {
      name: 'a root file imported from a folder',
      files: { 'components/Menu.tsx': "import { app } from '@/MyApp';", 'MyApp.tsx': '' },
      found: ['upward: components/Menu.tsx imports MyApp.tsx'],
    },
    {
      name: 'a circle of three files in one layer, closed by a type-only import',
      files: {
        'platform/store.ts': "import { seal } from './sealed';",
        'platform/sealed.ts': "import { open } from './backend';",
        'platform/backend.ts': "import type { Store } from './store';",
      },
      found: ['circle: platform/backend.ts → platform/sealed.ts → platform/store.ts'],
    },
    {
      name: 'a circle through a re-export',
      files: {
        'models/user.ts': "export { PREFS } from '@/models/prefs';",
        'models/prefs.ts': "import type { User } from '@/models/user';",
      },
      found: ['circle: models/prefs.ts → models/user.ts'],
    },
  ])('finds $name', ({ files, found }) => {
    expect(checkLayers(sources(files)).map(describeFinding)).toEqual(found);
  });

  it('names a folder that is in no layer rather than passing it', () => {
    // The layer is looked up before the imports are read, so even an empty file throws.
    expect(() => checkLayers(sources({ 'helpers/x.ts': '' }))).toThrow(/helpers is in no layer/);
  });
});

describe('importsOf', () => {
  it('reads static, re-export, side-effect and lazy imports, and skips commented-out ones', () => {
    // The type import spans lines yet is found by its "from" part. In the last line the slashes
    // after "https:" are not taken for a comment, since a colon precedes them.
    const text = [
      "import { a } from '@/a';",
      "import type {\n  B,\n} from './b';",
      "export * from '../c';",
      "import './d.css';",
      "const e = await import('@/e');",
      "// import { f } from '@/f';",
      "/* import { g } from '@/g'; */",
      "const url = 'https://example.com/x'; // a comment",
    ].join('\n');
    // Specifiers come back unresolved, in the order of the text.
    expect(importsOf(text)).toEqual(['@/a', './b', '../c', './d.css', '@/e']);
  });
});

import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { SandboxArea } from './areas/area';

const AREAS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'areas');

function isArea(value: unknown): value is SandboxArea {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<SandboxArea>;
  return (
    typeof candidate.name === 'string' &&
    (candidate.operations !== undefined || candidate.pages !== undefined || candidate.schema !== undefined)
  );
}

/**
 * Every area module under `areas/` (each exports one or more `SandboxArea` values), in file-name order,
 * so an area plugs in by adding its file.
 */
export async function loadSandboxAreas(): Promise<SandboxArea[]> {
  const files = readdirSync(AREAS_DIR)
    .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && file !== 'area.ts')
    .sort();
  const areas: SandboxArea[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(AREAS_DIR, file)).href)) as Record<string, unknown>;
    for (const key of Object.keys(module).sort()) {
      const value = module[key];
      if (isArea(value)) areas.push(value);
    }
  }
  return areas;
}

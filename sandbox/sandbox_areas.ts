import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { accountArea } from './areas/account';
import { dashboardArea } from './areas/dashboard';
import { incomeHistoryArea } from './areas/income_history';
import { kycArea } from './areas/kyc';
import { profileArea } from './areas/profile';
import { reportsArea } from './areas/reports';
import { shopArea } from './areas/shop';
import { supportArea } from './areas/support';
import { teamHistoryArea } from './areas/team_history';
import { walletArea } from './areas/wallet';
import { walletHistoryArea } from './areas/wallet_history';
import type { SandboxArea } from './lib/area';

const AREAS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'areas');

/**
 * The core areas, seeded first and in this order (later areas may read the tables of earlier ones). The
 * reports are core because the dashboard's incomes are worked out from their orders, whose lines are the
 * shop's products.
 */
export const CORE_AREAS: readonly SandboxArea[] = [
  accountArea,
  profileArea,
  kycArea,
  walletArea,
  walletHistoryArea,
  incomeHistoryArea,
  dashboardArea,
  teamHistoryArea,
  shopArea,
  reportsArea,
  supportArea,
];

const CORE_FILES = new Set([
  'account.ts',
  'profile.ts',
  'kyc.ts',
  'wallet.ts',
  'wallet_history.ts',
  'income_history.ts',
  'dashboard.ts',
  'team_history.ts',
  'shop.ts',
  'reports.ts',
  'support.ts',
]);

function isArea(value: unknown): value is SandboxArea {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<SandboxArea>;
  return (
    typeof candidate.name === 'string' &&
    (candidate.operations !== undefined || candidate.pages !== undefined || candidate.schema !== undefined)
  );
}

/**
 * The core areas, then every other area module under `areas/` (each exports one or more `SandboxArea`
 * values) in file-name order, so a further area plugs in by adding its file. Those are seeded after the core,
 * so they can read the members, wallets, activations and products.
 */
export async function loadSandboxAreas(): Promise<SandboxArea[]> {
  const files = readdirSync(AREAS_DIR)
    .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file) && !CORE_FILES.has(file))
    .sort();
  const areas: SandboxArea[] = [...CORE_AREAS];
  for (const file of files) {
    let module: Record<string, unknown>;
    try {
      module = (await import(pathToFileURL(path.join(AREAS_DIR, file)).href)) as Record<string, unknown>;
    } catch (error) {
      // One broken area must not take the whole sandbox (and everybody's browser tests) down with it.
      console.error(
        `Sandbox area ${file} failed to load and is left out: ${error instanceof Error ? error.message : String(error)}`,
      );
      continue;
    }
    for (const key of Object.keys(module).sort()) {
      const value = module[key];
      if (isArea(value) && !areas.includes(value)) areas.push(value);
    }
  }
  return areas;
}

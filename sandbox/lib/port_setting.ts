import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

import { DEFAULT_PORT } from './config.js';

/**
 * Settings of the sandbox that may sit in `.env` beside the VITE_ ones (PORT, HOST, SANDBOX_*): the real
 * environment wins, then `.env`. The sandbox and the dev server's proxy both read them through here, so
 * they always agree on the port.
 */
export function sandboxSetting(name: string, file = '.env'): string | undefined {
  const fromEnvironment = process.env[name];
  if (fromEnvironment !== undefined && fromEnvironment !== '') return fromEnvironment;
  if (!existsSync(file)) return undefined;
  const value = parseEnv(readFileSync(file, 'utf8'))[name];
  return value === '' ? undefined : value;
}

/** The sandbox's port: PORT from the environment, else from `.env`, else 4173. */
export function sandboxPort(file = '.env'): number {
  const raw = sandboxSetting('PORT', file);
  if (raw === undefined) return DEFAULT_PORT;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 65535)
    throw new Error(`PORT must be a port number, not "${raw}"`);
  return value;
}

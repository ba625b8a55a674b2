/*
 * Checks releaseSettingsProblem on small environment objects, then starts a real Vite build in
 * release mode to see the same refusal stop it. The build runs as a child process with a blank API
 * key and its own temporary output directory, which is removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { type ReleaseEnv, releaseSettingsProblem } from './release_settings';

/**
 * Accepted as it stands, so when a case overrides one setting, that setting alone accounts for the
 * refusal.
 */
const complete: ReleaseEnv = {
  VITE_WEB_BASE_URL: 'https://shop.example.com/',
  VITE_API_KEY: 'live_key_0123456789',
  VITE_FALLBACK_TOKEN: '200|LiveToken0123456789',
};

describe('releaseSettingsProblem', () => {
  it('lets a build with all three settings through', () => {
    expect(releaseSettingsProblem(complete)).toBeNull();
  });

  it.each<[string, ReleaseEnv, string[]]>([
    ['the web base address unset', { ...complete, VITE_WEB_BASE_URL: undefined }, ['VITE_WEB_BASE_URL']],
    ['the API key unset', { ...complete, VITE_API_KEY: undefined }, ['VITE_API_KEY']],
    [
      'the fallback token blank, as .env.example leaves it',
      { ...complete, VITE_FALLBACK_TOKEN: '' },
      ['VITE_FALLBACK_TOKEN'],
    ],
    ['the key only spaces', { ...complete, VITE_API_KEY: '   ' }, ['VITE_API_KEY']],
    ['nothing set', {}, ['VITE_WEB_BASE_URL', 'VITE_API_KEY', 'VITE_FALLBACK_TOKEN']],
  ])('refuses with %s, naming it', (_label, env, named) => {
    // Null becomes an empty string, so a wrongly accepted environment fails at the next
    // expectation.
    const problem = releaseSettingsProblem(env) ?? '';
    expect(problem).toMatch(/not set/);
    for (const name of ['VITE_WEB_BASE_URL', 'VITE_API_KEY', 'VITE_FALLBACK_TOKEN']) {
      // Tested both ways: an unset name must appear and a set one must not.
      expect(problem.includes(name), name).toBe(named.includes(name));
    }
  });

  // The http addresses parse and fail on their protocol, loopback included; without a scheme the
  // URL constructor throws, which gives the other message.
  it.each([
    ['http://shop.example.com/', /must be an https address/],
    ['http://127.0.0.1:4173/', /must be an https address/],
    ['shop.example.com', /not a valid address/],
  ])('refuses the web base address %s', (web, message) => {
    expect(releaseSettingsProblem({ ...complete, VITE_WEB_BASE_URL: web })).toMatch(message);
  });
});

describe('npm run build:release', () => {
  it('stops before building, naming the unset setting, with a non-zero exit', () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    // Should the build go ahead after all, it writes here and not over the project's own output.
    const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-release-'));
    try {
      // What the shell sets wins over any .env file, so this run has no key whatever the machine has.
      const run = spawnSync(
        process.execPath,
        [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'release', '--outDir', outDir],
        {
          cwd: root,
          encoding: 'utf8',
          env: { ...process.env, ...complete, VITE_API_KEY: '' },
          timeout: 60_000,
        },
      );
      // A child killed by the timeout has a null status, so this also tells a refusal from a hang.
      expect(run.status).toBe(1);
      expect(run.stderr + run.stdout).toContain('Release build refused: VITE_API_KEY is not set');
      expect(run.stdout).not.toMatch(/built in/);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});

import { describe, expect, it } from 'vitest';

import { type ReleaseEnv, releaseSettingsProblem } from './release_settings';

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
    const problem = releaseSettingsProblem(env) ?? '';
    expect(problem).toMatch(/not set/);
    for (const name of ['VITE_WEB_BASE_URL', 'VITE_API_KEY', 'VITE_FALLBACK_TOKEN']) {
      expect(problem.includes(name), name).toBe(named.includes(name));
    }
  });

  it.each([
    ['http://shop.example.com/', /must be an https address/],
    ['http://127.0.0.1:4173/', /must be an https address/],
    ['shop.example.com', /not a valid address/],
  ])('refuses the web base address %s', (web, message) => {
    expect(releaseSettingsProblem({ ...complete, VITE_WEB_BASE_URL: web })).toMatch(message);
  });
});

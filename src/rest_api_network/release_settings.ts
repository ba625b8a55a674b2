/**
 * What a release build (`npm run build:release`) demands of the build's environment. A build for the
 * real server must name that server and its shop credentials itself: unset, the app would fall back
 * on the sandbox's key and token, and a shell build would send its requests to its own files.
 * Node-side code (the Vite config) runs this, so it reads nothing of the browser.
 */

/** The settings a release build refuses to go without, in the order they are reported. */
export const RELEASE_SETTINGS = ['VITE_WEB_BASE_URL', 'VITE_API_KEY', 'VITE_FALLBACK_TOKEN'] as const;

export type ReleaseEnv = Readonly<Partial<Record<string, string | undefined>>>;

/**
 * Why a release build cannot be made from `env`, naming every unset (or blank) setting; null when it
 * can. The web base address must be https: the loopback exception of development builds does not
 * hold for a release.
 */
export function releaseSettingsProblem(env: ReleaseEnv): string | null {
  const missing = RELEASE_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    const names = missing.join(', ');
    return `${names} ${missing.length === 1 ? 'is' : 'are'} not set; a release build needs the real server's values (see .env.example)`;
  }
  const web = env.VITE_WEB_BASE_URL?.trim() ?? '';
  let protocol = '';
  try {
    protocol = new URL(web).protocol;
  } catch {
    return `VITE_WEB_BASE_URL is not a valid address: "${web}"`;
  }
  if (protocol !== 'https:')
    return `VITE_WEB_BASE_URL must be an https address for a release build: "${web}"`;
  return null;
}

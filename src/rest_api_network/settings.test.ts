/*
 * Checks how an environment and an origin become the app's server addresses and shop credentials,
 * and which combinations are refused. Each case calls `resolveSettings` directly instead of
 * reading the shared `settings` object, so nothing resolved in one case carries over to the next.
 */
import { describe, expect, it } from 'vitest';

import * as sandboxConfig from '../../sandbox/lib/config';
import {
  resolveSettings,
  SANDBOX_API_KEY,
  SANDBOX_FALLBACK_TOKEN,
  type SettingsEnv,
  SettingsError,
} from './settings';

describe('resolveSettings', () => {
  it('derives every address from the configured web base', () => {
    // The origin is passed as well, to show that a configured base wins over it.
    const s = resolveSettings({ VITE_WEB_BASE_URL: 'https://shop.example.com/' }, 'http://localhost:5173');
    expect(s.webBaseUrl).toBe('https://shop.example.com/');
    expect(s.apiBaseUrl).toBe('https://shop.example.com/api/VELM/');
    expect(s.paymentQrImageUrl).toBe('https://shop.example.com/Images/INR_pay_qr.jpeg');
  });

  it('falls back to the app origin with a trailing slash', () => {
    const s = resolveSettings({ VITE_WEB_BASE_URL: '' }, 'http://127.0.0.1:4173');
    expect(s.webBaseUrl).toBe('http://127.0.0.1:4173/');
    expect(s.apiBaseUrl).toBe('http://127.0.0.1:4173/api/VELM/');
  });

  it('adds the trailing slash a configured base lacks, so paths never run into the host', () => {
    const s = resolveSettings({ VITE_WEB_BASE_URL: 'https://shop.example.com/app' }, undefined);
    expect(s.apiBaseUrl).toBe('https://shop.example.com/app/api/VELM/');
  });

  it('keeps a separately hosted QR picture', () => {
    const s = resolveSettings(
      {
        VITE_WEB_BASE_URL: 'https://a.example/',
        VITE_PAYMENT_QR_IMAGE_URL: 'https://img.example/Images/INR_pay_qr.jpeg',
      },
      undefined,
    );
    expect(s.paymentQrImageUrl).toBe('https://img.example/Images/INR_pay_qr.jpeg');
  });

  it('uses the sandbox shop credentials when none are configured, and the configured ones otherwise', () => {
    const unset = resolveSettings({}, 'http://localhost:4173');
    expect([unset.apiKey, unset.fallbackToken]).toEqual([SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN]);
    // The one-letter token passes because `resolveSettings` checks no shape or length of
    // credentials.
    const set = resolveSettings(
      { VITE_API_KEY: 'k'.repeat(44), VITE_FALLBACK_TOKEN: 't' },
      'http://localhost:4173',
    );
    expect([set.apiKey, set.fallbackToken]).toEqual(['k'.repeat(44), 't']);
  });

  it('matches the credentials the sandbox server accepts, in the documented shapes', () => {
    // The app holds its own copy of these values, so this comparison is what fails when one side
    // is changed alone.
    expect(SANDBOX_API_KEY).toBe(sandboxConfig.SANDBOX_API_KEY);
    expect(SANDBOX_FALLBACK_TOKEN).toBe(sandboxConfig.SANDBOX_FALLBACK_TOKEN);
    expect(SANDBOX_API_KEY).toMatch(/^\w{44}$/);
    expect(SANDBOX_FALLBACK_TOKEN).toMatch(/^\d{3}\|[A-Za-z0-9]{48}$/);
  });

  // The shell origin has a loopback host, but that exception covers only plain http, so its scheme
  // is refused. "shop.example.com" has no scheme and does not parse as an address. In the last row
  // the base passes, so the error comes from the picture's address.
  it.each<[string, SettingsEnv, string | undefined]>([
    ['plain http to a remote host', { VITE_WEB_BASE_URL: 'http://shop.example.com/' }, undefined],
    ['an http origin that is not loopback', {}, 'http://192.168.1.20:4173'],
    ['a native shell origin without a configured base', {}, 'capacitor://localhost'],
    ['no base and no origin', {}, undefined],
    ['a base that is not an address', { VITE_WEB_BASE_URL: 'shop.example.com' }, undefined],
    [
      'an insecure QR picture host',
      { VITE_WEB_BASE_URL: 'https://a.example/', VITE_PAYMENT_QR_IMAGE_URL: 'http://img.example/qr.jpeg' },
      undefined,
    ],
  ])('refuses %s with a clear error', (_, env, origin) => {
    expect(() => resolveSettings(env, origin)).toThrow(SettingsError);
  });

  // The port plays no part in the loopback check, and an IPv6 host keeps its brackets in
  // `hostname`, which is why the list of loopback hosts holds "[::1]".
  it.each(['http://localhost:4173/', 'http://127.0.0.1:9/', 'http://[::1]:4173/', 'https://x.example/'])(
    'accepts %s',
    (base) => {
      expect(resolveSettings({ VITE_WEB_BASE_URL: base }, undefined).webBaseUrl).toBe(base);
    },
  );

  it('names the setting and the rule in its message', () => {
    // `settingsError` hands this message on as the start-up error, so it has to say which variable
    // to correct.
    expect(() => resolveSettings({ VITE_WEB_BASE_URL: 'http://shop.example.com/' }, undefined)).toThrow(
      /VITE_WEB_BASE_URL must be an https address/,
    );
  });
});

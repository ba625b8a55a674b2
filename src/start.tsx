import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { Get } from '@/framework/container';
import { MyApp } from '@/MyApp';
import { SharePref } from '@/platform/sharepreference';
import { settingsError } from '@/rest_api_network/settings';
import { ThemeController } from '@/theme/ThemeController';

/**
 * Start-up, once `main.ts` has let the static splash paint: open the preference store, register
 * the theme controller for the run, show the app.
 */
export async function start(): Promise<void> {
  await SharePref.init();
  Get.putPermanent(new ThemeController());
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  // A build pointed at an unusable server address stops here, saying which setting is wrong.
  const problem = settingsError();
  if (problem) {
    console.error(problem);
    // The static splash would cover the message.
    document.getElementById('splash-static')?.remove();
    root.style.cssText = 'padding: 24px; color: #fff; font: 16px/1.5 system-ui, sans-serif;';
    root.textContent = `This build cannot start: ${problem}`;
    return;
  }
  // Each page's error boundary writes what it catches to the debug log; React need not repeat it.
  createRoot(root, { onCaughtError: () => {} }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

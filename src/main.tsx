import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { Get } from '@/framework';
import { MyApp } from '@/MyApp';
import { ThemeController } from '@/theme/ThemeController';
import { SharePref } from '@/utils/sharepreference';

/** Start-up: open the preference store, register the theme controller for the run, show the app. */
export async function main(): Promise<void> {
  await SharePref.init();
  Get.putPermanent(new ThemeController());
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();

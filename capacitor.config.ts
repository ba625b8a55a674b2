import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  // Capacitor's own log prints every plugin call with its options, the sign-in password and the
  // token among them: off in every build of the shells, debug builds included.
  loggingBehavior: 'none',
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps wrap the production web build (dist/). Add the native projects with
// `npx cap add android` / `npx cap add ios`, then `npm run build && npx cap sync`.
const config: CapacitorConfig = {
  appId: 'uz.lexicor.app',
  appName: 'Lexicor',
  webDir: 'dist',
};

export default config;

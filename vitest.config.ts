import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

export default defineConfig({
  test: {
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles: ['src/testing/unitSetup.ts'],
          include: ['src/**/*.test.ts', 'fixture-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.*'],
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        // Modules the app loads on demand, and modules found only while tests run, are optimised
        // up front: found mid-run, they would restart the optimiser and fail imports under way.
        optimizeDeps: {
          include: [
            '@ionic/react',
            'react',
            'react-dom',
            'react-dom/client',
            'ionicons/icons',
            '@ionic/core/components',
            '@ionic/core/components/ion-alert.js',
            '@ionic/core/components/ion-modal.js',
            'dompurify',
            'leaflet',
            'quill',
            'quill/blots/block',
            'react-day-picker',
            '@capacitor/app-launcher',
            '@capacitor/camera',
            '@capacitor/geolocation',
            '@capacitor/screen-orientation',
            '@aparajita/capacitor-secure-storage',
          ],
        },
        test: {
          name: 'browser',
          // Screens that load on demand bring Ionic's modules one by one from the test server
          // the first time; under a full run that can take more than the default second.
          expect: { poll: { timeout: 5000 } },
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});

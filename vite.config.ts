import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { checkSiteUrl } from './src/platform/siteUrl.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A wrong site address must fail the build, not the first request on a phone.
  if (env.VITE_SITE_URL) checkSiteUrl(env.VITE_SITE_URL);
  return {
    plugins: [react()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'chrome100',
      sourcemap: false,
      // The start-up bundle has a budget of its own (scripts/bundleSize.ts); this warning only repeats it.
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        treeshake: {
          // Ionic declares no sideEffects, so every component it ships would be bundled; its
          // component modules only define elements when imported by name, so unused ones can go.
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
          // @ionic/react wraps a few components in calls it does not mark pure.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
          // Reading a property has no side effects in the code we ship; so unused classes that
          // extend React.Component (Ionic's back button, router outlet) can go.
          propertyReadSideEffects: false,
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1' },
  };
});

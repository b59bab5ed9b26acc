import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkSiteUrl } from './src/platform/siteUrl.ts';

/**
 * The entry loads the app with import() once the start-up request is out. Its chunks and style
 * sheet are named in index.html, so they download from the first byte while the entry runs.
 */
function preloadApp(appModule: string): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      if (!bundle) return [];
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const app = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(appModule));
      if (!app) throw new Error(`preload-app: no chunk for ${appModule}`);
      const files = new Set<string>();
      const css = new Set<string>();
      const visit = (file: string) => {
        const chunk = chunks.find((c) => c.fileName === file);
        if (!chunk || chunk.isEntry || files.has(file)) return;
        files.add(file);
        chunk.viteMetadata?.importedCss.forEach((sheet) => css.add(sheet));
        chunk.imports.forEach(visit);
      };
      visit(app.fileName);
      const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
      return [
        // Vite's loader asks for the sheet with crossorigin: a preload without it would not be used.
        ...[...css].map((sheet) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `/${sheet}` })),
        ...[...files].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `/${file}` })),
      ];
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A wrong site address must fail the build, not the first request on a phone.
  if (env.VITE_SITE_URL) checkSiteUrl(env.VITE_SITE_URL);
  return {
    plugins: [react(), preloadApp('/src/main.tsx')],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'chrome100',
      // The app's files are read from the device, so preloading an on-demand screen's chunks saves
      // next to nothing there, while the list of every screen's chunks would sit in the start-up code.
      modulePreload: false,
      sourcemap: false,
      // The start-up bundle has a budget of its own (scripts/bundleSize.ts); this warning only repeats it.
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        treeshake: {
          // Ionic declares no sideEffects, so every component it ships would be bundled; its
          // component modules only define elements when imported by name, so unused ones can go.
          // The files of the helpers namespace have no side effects either (the modal layer,
          // which defines Ionic's modal, aside): a file only on-demand screens use then leaves
          // the start-up bundle, although the namespace re-exports it.
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id) && !/[\\/]src[\\/]services[\\/]helpers[\\/](?!ModalLayer)[^\\/]+\.tsx?$/.test(id),
          // @ionic/react wraps a few components in calls it does not mark pure.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
          // Reading a property has no side effects in the code we ship; so unused classes that
          // extend React.Component (Ionic's back button, router outlet) can go.
          propertyReadSideEffects: false,
        },
      },
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      // `npm start` serves the demo API through the app's own origin, as the tests run: the
      // payment window's address can only be read from a page of the same origin.
      proxy: process.env.DEMO_API_PROXY ? Object.fromEntries(['/api', '/files', '/tiles', '/__fixture'].map((path) => [path, process.env.DEMO_API_PROXY as string])) : undefined,
    },
    preview: { host: '127.0.0.1' },
  };
});

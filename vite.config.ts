import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { fileURLToPath } from 'node:url';
import { literalCatalogues } from './scripts/literal-catalogues';
import { devStylePolicy } from './scripts/dev-style-policy';
import { compileHints } from './scripts/compile-hints';
import { iconFontPreload } from './scripts/icon-font-preload';

const src = fileURLToPath(new URL('./src', import.meta.url));
// the root screen, the workspace frame and its welcome page
const START_SCREENS = /src[\\/](layouts[\\/]WorkspaceLayout|pages[\\/]PageIndex|pages[\\/]PageInitial)\.vue$/;

export default defineConfig({
  base: './',
  plugins: [
    // texts arrive as message functions, so the page needs no message compiler
    literalCatalogues(`${src}/i18n`),
    vue({ template: { transformAssetUrls } }),
    // the kit's precompiled styles: no Sass toolchain in the build
    quasar({}),
    devStylePolicy(),
    compileHints(),
    iconFontPreload(),
  ],
  resolve: {
    alias: [
      { find: 'src', replacement: src },
      { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.mjs' },
    ],
  },
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry runs comes in four files, which the browser receives and
            // compiles side by side: the framework, the kit, the other libraries, our own.
            { name: 'vue', tags: ['$initial'], test: /node_modules[\\/]@?vue[\\/]/, priority: 4 },
            // the icon font's style sheet with the kit's, before it as the entry imports them
            { name: 'quasar', tags: ['$initial'], test: /node_modules[\\/](?:quasar|@quasar[\\/]extras)[\\/]/, priority: 4 },
            { name: 'libs', tags: ['$initial'], test: /node_modules[\\/]/, priority: 3 },
            { name: 'index', tags: ['$initial'], priority: 2 },
            // The start screens with everything they import, as one chunk: dozens of small
            // ones queue behind the browser's few connections and hold up the catalogue.
            { name: 'workspace-start', priority: 1, test: START_SCREENS },
          ],
        },
      },
    },
  },
});

import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { headStart, launchScreenFirst, precompress, withoutVantIconFont } from './scripts/buildPlugins.ts'

const serverPort = Number(process.env.PORT ?? 5180)

export default defineConfig({
  plugins: [
    vue(),
    // <van-*> tags in templates are imported per component, with their CSS
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    withoutVantIconFont(),
    launchScreenFirst(),
    // the start page's first requests go out while the app page is read
    headStart('src/headStart.ts'),
    precompress(),
  ],
  define: {
    // every component, Vant's too, is written with setup(): the Options API is weight to drop
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  // files served as they are (injected game-view scripts); pictures are imported by the pages
  publicDir: 'public',
  build: {
    target: ['chrome87', 'safari14'],
    chunkSizeWarningLimit: 600,
    // pictures stay files, loaded as pictures and cached on their own, never text inside JS or CSS
    assetsInlineLimit: 0,
  },
  server: {
    host: '127.0.0.1',
    // the dev server sends every API path to the stand-in server
    proxy: {
      '^/(api|api_[^/]*\\.oh|index/|hybrid/|__control)': `http://127.0.0.1:${serverPort}`,
    },
  },
})

import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompress } from './scripts/buildPlugins.ts'

const serverPort = Number(process.env.PORT ?? 5180)

export default defineConfig({
  plugins: [
    vue(),
    // <van-*> tags in templates are imported per component, with their CSS
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    precompress(),
  ],
  // files served as they are (injected game-view scripts); pictures are imported by the pages
  publicDir: 'public',
  build: { target: ['chrome87', 'safari13'], chunkSizeWarningLimit: 600 },
  server: {
    host: '127.0.0.1',
    // the dev server sends every API path to the stand-in server
    proxy: {
      '^/(api|api_[^/]*\\.oh|index/|hybrid/|__control)': `http://127.0.0.1:${serverPort}`,
    },
  },
})

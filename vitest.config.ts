import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      // vant's per-component style entries import .css files; let Vite transform them
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      setupFiles: ['src/test-support/afterEachTest.ts'],
    },
  }),
)

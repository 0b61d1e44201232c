import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

// The stand-in server with its test control API, serving the built app: one per worker, so that
// each worker's tests reset and change a state of their own. This file is read again in every
// worker, with the worker's number in TEST_PARALLEL_INDEX.
const port = Number(process.env.E2E_PORT ?? 5181)
const workers = Number(
  process.env.E2E_WORKERS ?? Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2))),
)
const portOf = (worker: number) => port + 1000 * worker
const baseURL = `http://127.0.0.1:${portOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0))}`

export default defineConfig({
  testDir: 'e2e',
  reporter: 'list',
  forbidOnly: !!process.env.CI,
  // a test that fails and then passes is reported as flaky; a real fault fails both times. The
  // one-second tap checks on lists of thousands sit close to the limit on a loaded machine.
  retries: 1,
  workers,
  fullyParallel: true,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // keep Chromium from calling out to the (closed) network
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'mobile-chromium', use: { browserName: 'chromium' } }],
  webServer: Array.from({ length: workers }, (_, worker) => ({
    command: `node --import tsx server/main.ts --test`,
    env: { PORT: String(portOf(worker)), HOST: '127.0.0.1', DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    url: `http://127.0.0.1:${portOf(worker)}/api_update.oh`,
    reuseExistingServer: false,
    timeout: 30_000,
  })),
})

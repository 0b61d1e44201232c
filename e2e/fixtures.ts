// The browser suite's test: every test collects what the app wrote on the console and what the
// stand-in server logged meanwhile, and fails when a line holds a secret.
import { expect, test as base, type APIRequestContext, type BrowserContext } from '@playwright/test'
import type { ControlLog, ControlSecrets } from '../server/control-api'
import { findLeaks, type LogLine } from './secrets'

export interface ConsoleLine {
  /** "log", "error", "warning" … */
  type: string
  text: string
}

async function serverLog(request: APIRequestContext, from: number): Promise<ControlLog> {
  const response = await request.get('/__control/log', { params: { from } })
  return (await response.json()) as ControlLog
}

async function secrets(request: APIRequestContext): Promise<ControlSecrets> {
  const response = await request.get('/__control/secrets')
  return (await response.json()) as ControlSecrets
}

export const test = base.extend<{ appConsole: ConsoleLine[] }>({
  /** the console lines of every page of the test's browser context, in order */
  appConsole: [
    async ({ browser, context, request }, use) => {
      const lines: ConsoleLine[] = []
      const listen = (watched: BrowserContext) =>
        watched.on('console', (message) => lines.push({ type: message.type(), text: message.text() }))
      listen(context)
      // a second phone of the same test, opened with browser.newContext()
      const newContext = browser.newContext.bind(browser)
      browser.newContext = async (options) => {
        const opened = await newContext(options)
        listen(opened)
        return opened
      }
      const { next } = await serverLog(request, Number.MAX_SAFE_INTEGER)
      try {
        await use(lines)
      } finally {
        browser.newContext = newContext
      }
      const logged: LogLine[] = [
        ...lines.map((line): LogLine => ({ source: 'app', text: line.text })),
        ...(await serverLog(request, next)).lines.map((text): LogLine => ({ source: 'server', text })),
      ]
      expect(findLeaks(await secrets(request), logged), 'log lines that hold a secret').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

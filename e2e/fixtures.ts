// The browser suite's test: every test collects what the app wrote on the console, the errors its
// pages threw and what the stand-in server logged meanwhile; it fails when a page threw an error
// the test did not expect, or when a line holds a secret.
import { expect, test as base, type APIRequestContext, type BrowserContext } from '@playwright/test'
import type { ControlLog, ControlSecrets } from '../server/control-api'
import { findLeaks, type LogLine } from './secrets'

export interface ConsoleLine {
  /** "log", "error", "warning" … */
  type: string
  text: string
}

type ContextListener = (context: BrowserContext) => void

interface Fixtures {
  /** Calls `listen` for the test's browser context and for every one it opens with browser.newContext(). */
  everyContext: (listen: ContextListener) => void
  appConsole: ConsoleLine[]
  /** page errors a test throws on purpose: `test.use({ allowedPageErrors: [/message/] })` */
  allowedPageErrors: RegExp[]
  /** the message of every error a page of the test threw, allowed ones included */
  pageErrors: string[]
}

async function serverLog(request: APIRequestContext, from: number): Promise<ControlLog> {
  const response = await request.get('/__control/log', { params: { from } })
  return (await response.json()) as ControlLog
}

async function secrets(request: APIRequestContext): Promise<ControlSecrets> {
  const response = await request.get('/__control/secrets')
  return (await response.json()) as ControlSecrets
}

export const test = base.extend<Fixtures>({
  everyContext: async ({ browser, context }, use) => {
    const opened: BrowserContext[] = [context]
    const listeners: ContextListener[] = []
    // a second phone of the same test
    const newContext = browser.newContext.bind(browser)
    browser.newContext = async (options) => {
      const created = await newContext(options)
      opened.push(created)
      for (const listen of listeners) listen(created)
      return created
    }
    try {
      await use((listen) => {
        listeners.push(listen)
        for (const watched of opened) listen(watched)
      })
    } finally {
      browser.newContext = newContext
    }
  },

  /** the console lines of every page of the test's browser contexts, in order */
  appConsole: [
    async ({ everyContext, request }, use) => {
      const lines: ConsoleLine[] = []
      everyContext((watched) =>
        watched.on('console', (message) => lines.push({ type: message.type(), text: message.text() })),
      )
      const { next } = await serverLog(request, Number.MAX_SAFE_INTEGER)
      await use(lines)
      const logged: LogLine[] = [
        ...lines.map((line): LogLine => ({ source: 'app', text: line.text })),
        ...(await serverLog(request, next)).lines.map((text): LogLine => ({ source: 'server', text })),
      ]
      expect(findLeaks(await secrets(request), logged), 'log lines that hold a secret').toEqual([])
    },
    { auto: true },
  ],

  allowedPageErrors: [[], { option: true }],

  pageErrors: [
    async ({ everyContext, allowedPageErrors }, use) => {
      const errors: string[] = []
      everyContext((watched) => watched.on('weberror', (error) => errors.push(error.error().message)))
      await use(errors)
      const unexpected = errors.filter(
        (message) => !allowedPageErrors.some((allowed) => allowed.test(message)),
      )
      expect(unexpected, 'errors the pages threw').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

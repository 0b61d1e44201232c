// The stand-in app server: the built app and every path the app calls, on one origin.
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import {
  countRequests,
  IssuedSecrets,
  mountControl,
  mountControlReadings,
  RequestCounter,
  scriptedAnswers,
  Scripts,
} from './control'
import type { OutputTap } from './outputTap'
import { maskedPath } from './request'
import { State } from './state'
import { serveBuiltApp } from './static'
import { updateArea } from './areas/update'
import { accountsArea } from './areas/accounts'
import { documentsArea } from './areas/documents'
import { paymentArea } from './areas/payment'
import { earnArea } from './areas/earn'
import { tasksArea } from './areas/tasks'
import { checkinArea } from './areas/checkin'
import { redPacketsArea } from './areas/redPackets'
import { articlesArea } from './areas/articles'
import { mineFieldArea } from './areas/mineField'
import { dormitoryArea } from './areas/dormitory'
import { marketArea } from './areas/market'
import { walletArea } from './areas/wallet'
import { picturesArea } from './demo/pictures'
import { wallsArea } from './demo/walls'
import { invitationsArea } from './areas/invitations'
import { helpArea } from './areas/help'

export interface ServerOptions {
  /** mount the test control API */
  test?: boolean
  /** the built app; not served when absent */
  distDir?: string
  log?: (line: string) => void
  /** what the process prints, for the control API to read back */
  output?: OutputTap
}

/** the partner walls' keys among the settings (the app is built with the same ones) */
const partnerKeys = () =>
  Object.entries(process.env)
    .filter(([name, value]) => /^VITE_\w+_KEY$/.test(name) && value)
    .map(([, value]) => value!.trim())

export type Area = (app: Hono, state: () => State) => void

const areas: Area[] = [
  updateArea,
  accountsArea,
  documentsArea,
  paymentArea,
  earnArea,
  tasksArea,
  checkinArea,
  redPacketsArea,
  articlesArea,
  mineFieldArea,
  dormitoryArea,
  marketArea,
  walletArea,
  picturesArea,
  wallsArea,
  invitationsArea,
  helpArea,
]

export function createServer(options: ServerOptions = {}) {
  let state = new State()
  const scripts = new Scripts()
  const log = options.log ?? ((line: string) => console.log(line))
  const app = new Hono()

  app.use(async (c, next) => {
    const started = Date.now()
    await next()
    // the path alone, its token masked: query fields carry passwords and codes, some paths a token
    log(`${c.req.method} ${maskedPath(c.req.path)} ${c.res.status} ${Date.now() - started}ms`)
  })
  // gzip for text answers; brotli comes only from files the build compressed
  app.use(compress())

  if (options.test) {
    const counts = new RequestCounter()
    const secrets = new IssuedSecrets()
    mountControl(
      app,
      scripts,
      () => state,
      () => {
        secrets.keep(state)
        counts.clear()
        state = new State()
      },
    )
    mountControlReadings(app, {
      counts,
      secrets,
      state: () => state,
      partnerKeys,
      output: options.output,
    })
    app.use(countRequests(counts, secrets, () => state))
    app.use(scriptedAnswers(scripts))
  }

  for (const area of areas) area(app, () => state)

  app.all('/api/*', (c) => c.json({ status: 0, message: '接口不存在' }, 404))
  app.all('/api_*', (c) => c.json({ status: 0, msg: '接口不存在' }, 404))

  if (options.distDir) serveBuiltApp(app, options.distDir)

  return {
    app,
    state: () => state,
    sms: (type: string, phone: string) => state.smsCodes.get(`${type}:${phone}`),
  }
}

// Starts the stand-in server: `node --import tsx server/main.ts [--test]`; PORT and HOST settings.
import { serve } from '@hono/node-server'
import { createServer } from './app'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from './state'
import { loadEnvFile } from './env'

loadEnvFile()
const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
const test = process.argv.includes('--test')

const { app } = createServer({ test, distDir: process.env.DIST_DIR ?? 'dist' })

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Quindara stand-in server: http://${host}:${info.port}/`)
  for (const [label, account] of [
    ['Demo account', DEMO_ACCOUNT],
    ['Second demo account', SECOND_DEMO_ACCOUNT],
  ] as const) {
    console.log(
      `${label}: phone ${account.phone}, password ${account.password}, invite code ${account.inviteCode}`,
    )
  }
  if (test) console.log('Test control API on (/__control/*)')
})

// Starts the stand-in server: `node --import tsx server/main.ts [--test]`; PORT and HOST settings.
import { serve } from '@hono/node-server'
import { createServer } from './app'
import { DEMO_ACCOUNT, SECOND_DEMO_ACCOUNT } from './state'
import { loadEnvFile } from './env'
import { OutputTap } from './outputTap'

loadEnvFile()
const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
const test = process.argv.includes('--test')

const output = test ? new OutputTap() : undefined
const { app } = createServer({ test, distDir: process.env.DIST_DIR ?? 'dist', output })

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
  // the lines from here on are what a test may read back: the banner above names the demo
  // accounts' public passwords on purpose
  output?.listen(process.stdout)
  output?.listen(process.stderr)
})

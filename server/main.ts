// Starts the stand-in server: `node --import tsx server/main.ts [--test]`; PORT and HOST settings.
import { serve } from '@hono/node-server'
import { createServer } from './app'
import { DEMO_ACCOUNT } from './state'
import { loadEnvFile } from './env'

loadEnvFile()
const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
const test = process.argv.includes('--test')

const { app } = createServer({ test, distDir: process.env.DIST_DIR ?? 'dist' })

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Quindara stand-in server: http://${host}:${info.port}/`)
  console.log(
    `Demo account: phone ${DEMO_ACCOUNT.phone}, password ${DEMO_ACCOUNT.password}, invite code ${DEMO_ACCOUNT.inviteCode}`,
  )
  if (test) console.log('Test control API on (/__control/*)')
})

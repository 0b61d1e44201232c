// `npm run dev`: the stand-in server on PORT (5180) and the Vite dev server in front of it.
import { spawn } from 'node:child_process'
import { execSync } from 'node:child_process'

execSync('node scripts/setup.mjs', { stdio: 'inherit' })
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite'], { stdio: 'inherit' }),
]
const stop = () => children.forEach((child) => child.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', stop))

// The set-up behind `npm start` and `npm test`: installs the dependencies when node_modules is
// missing or older than the lockfile, writes .env from .env.example when there is none, and
// with --browser makes sure Chromium and the CJK fonts are there.
import { execSync, spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, statSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const run = (command) => execSync(command, { stdio: 'inherit' })

function installDependencies() {
  const stamp = 'node_modules/.package-lock.json'
  const stale = !existsSync(stamp) || statSync(stamp).mtimeMs < statSync('package-lock.json').mtimeMs
  if (!stale) return
  console.log('Installing dependencies (npm ci)…')
  run('npm ci --no-audit --no-fund')
}

function writeEnv() {
  if (!existsSync('.env') && existsSync('.env.example')) {
    copyFileSync('.env.example', '.env')
    console.log('Wrote .env from .env.example (demo settings)')
  }
}

const hasCjkFont = () => spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout?.trim().length > 0

function ensureBrowser() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  if (!missing.length) return
  const isRoot = process.getuid?.() === 0
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log(`Installing ${missing.join(' ')} with apt-get…`)
    run('apt-get update -qq')
    run(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`)
    return
  }
  console.error(
    `The browser tests need ${missing.join(' and ')}. Install ${missing.length > 1 ? 'them' : 'it'} ` +
      `(on Debian: sudo apt-get install ${missing.join(' ')}), or set CHROMIUM_PATH to a Chromium binary.`,
  )
  process.exit(1)
}

installDependencies()
writeEnv()
if (process.argv.includes('--browser')) ensureBrowser()

// Starts the stand-in server with its test control API for a tool that drives the built app (the
// bench, the README's screens): on the port given, and ready once it answers a request.
import { spawn } from 'node:child_process'
import { setTimeout as wait } from 'node:timers/promises'

/** a path every build of the server answers, whatever its state */
const READY_PATH = '/api_update.oh'

async function answers(url) {
  try {
    return (await fetch(url)).ok
  } catch {
    // not listening yet
    return false
  }
}

/**
 * Spawns `server/main.ts --test` on 127.0.0.1:`port` (serving `distDir`, when given, instead of
 * DIST_DIR or its default) and resolves once it answers, with its address and a way to stop it.
 * It rejects, the server stopped, when the server exits first or does not answer in `timeoutMs`.
 */
export async function startStandIn({ port, distDir, timeoutMs = 30_000 }) {
  const env = { ...process.env, PORT: String(port), HOST: '127.0.0.1' }
  if (distDir) env.DIST_DIR = distDir
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
    env,
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  const stop = () => server.kill()
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the stand-in server stopped (${server.exitCode})`)
    if (await answers(`${base}${READY_PATH}`)) return { base, stop }
    await wait(100)
  }
  stop()
  throw new Error(`the stand-in server did not answer on ${base} within ${timeoutMs / 1000} s`)
}

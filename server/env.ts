import { existsSync } from 'node:fs'

/** Reads .env into process.env when it exists; variables already set win. */
export function loadEnvFile(path = '.env'): void {
  if (existsSync(path)) process.loadEnvFile(path)
}

/** A setting as the app is built with it (VITE_* included), trimmed; empty when unset. */
export const setting = (key: string): string => (process.env[key] ?? '').trim()

// Finds secrets in log lines: a password, a token, an SMS code or a partner key, standing as a
// word of its own (a code's digits inside a longer number are no code).
import type { ControlSecrets } from '../server/control-api'

export type SecretKind = keyof ControlSecrets

export interface LogLine {
  source: 'app' | 'server'
  text: string
}

export interface Leak extends LogLine {
  kind: SecretKind
}

/** the stand-in server's way of sending an SMS: its code is meant to be read there */
const SMS_LINE = /^\[短信\] /

const isWordChar = (char: string | undefined) => !!char && /[A-Za-z0-9]/.test(char)

function holds(text: string, secret: string): boolean {
  for (let at = text.indexOf(secret); at >= 0; at = text.indexOf(secret, at + 1)) {
    if (!isWordChar(text[at - 1]) && !isWordChar(text[at + secret.length])) return true
  }
  return false
}

/** the lines that hold a secret, the secret itself replaced by its kind */
export function findLeaks(secrets: ControlSecrets, lines: LogLine[]): Leak[] {
  const leaks: Leak[] = []
  for (const line of lines) {
    for (const kind of Object.keys(secrets) as SecretKind[]) {
      if (kind === 'smsCodes' && line.source === 'server' && SMS_LINE.test(line.text)) continue
      const found = secrets[kind].filter((secret) => holds(line.text, secret))
      if (found.length === 0) continue
      const text = found.reduce((shown, secret) => shown.split(secret).join(`‹${kind}›`), line.text)
      leaks.push({ ...line, kind, text })
    }
  }
  return leaks
}

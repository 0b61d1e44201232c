// A text field of a server answer (a reason in `msg` or `message`, an address, a token), as
// the page uses it: text and numbers as they are, anything else (absent, an object) as "".
export function answerText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list field of a server answer: its object entries, or no entries when it is no list. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

// The answer readers: every field of a server answer is read through them, so a field of the
// wrong type counts as absent and reading never throws, not even on an object whose
// `toString` or `valueOf` is no function (which String() and template texts cannot convert).
import { cutText } from '../kit/textLimit'

/** A text field (a reason in `msg` or `message`, an address, a token): text and numbers as they are, anything else as "". */
export function answerText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * A text field as a page shows it (a title, a name, a feed line, a figure): read as answerText
 * reads it and cut to what a screen shows. Only for what is drawn: an address, a token or a
 * value sent back keeps every character.
 */
export function shownText(value: unknown): string {
  return cutText(answerText(value))
}

/**
 * An answer's rows as JSON for a console line: each text cut as a shown text is, so rows of
 * megabyte texts neither build nor hand the console a line of hundreds of megabytes.
 */
export function loggedJson(value: unknown): string {
  return (
    JSON.stringify(value, (_key, field: unknown) => (typeof field === 'string' ? cutText(field) : field)) ??
    ''
  )
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A list field of a server answer: its object entries, or no entries when it is no list. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** A figure of a server answer: a finite number, or a text holding one; anything else is undefined. */
export function answerNumber(value: unknown): number | undefined {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/** An object field of a server answer, or undefined when it is no object. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined
}

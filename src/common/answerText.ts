// A text field of a server answer (a reason in `msg` or `message`, an address, a token), as
// the page uses it: text and numbers as they are, anything else (absent, an object) as "".
export function answerText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

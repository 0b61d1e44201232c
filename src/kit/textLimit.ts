// How long a server text may be where the app shows it. Laying out a text of a megabyte takes a
// page seconds, and a list of such texts minutes; no screen shows more than a few thousand
// characters of one text anyway, so modals, toasts and the pages' own texts are cut to this.

/** the most characters of one text that is shown */
export const TEXT_LIMIT = 3000

/** The text as it is shown: a longer one is cut (never inside a character) and ends in "…". */
export function cutText(text: string): string {
  if (text.length <= TEXT_LIMIT) return text
  const last = text.charCodeAt(TEXT_LIMIT - 1)
  const end = last >= 0xd800 && last <= 0xdbff ? TEXT_LIMIT - 1 : TEXT_LIMIT
  return `${text.slice(0, end)}…`
}

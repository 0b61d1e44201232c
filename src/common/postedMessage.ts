// How the web-view pages show a message that their web page posts: its JSON text in a modal.
import type { Platform } from '../kit/platform'

/** What a web view hands its page for each posted message. */
export interface PostedMessage {
  detail: unknown
}

/** The JSON text of what was posted; what JSON cannot write (a cycle, nothing) as plain text. */
export function postedMessageText(detail: unknown): string {
  try {
    const text = JSON.stringify(detail)
    if (typeof text === 'string') return text
  } catch {
    // structured clones may hold cycles, which JSON cannot write
  }
  return String(detail)
}

export function showPostedMessage(platform: Platform, event: PostedMessage): void {
  void platform.feedback.modal({ content: postedMessageText(event.detail), showCancel: false })
}

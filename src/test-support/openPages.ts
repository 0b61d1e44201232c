// The pages a test has mounted and not closed. The setup closes them after each test, so that a
// page of one test never answers, counts down or listens on in the next.
const open = new Set<() => void>()

/** Keeps `close` for after the test; the function returned closes now instead, and only once. */
export function closeAfterTest(close: () => void): () => void {
  const once = () => {
    if (open.delete(once)) close()
  }
  open.add(once)
  return once
}

/** Closes every page still open, the last mounted first. */
export function closeOpenPages(): void {
  for (const close of [...open].reverse()) close()
}

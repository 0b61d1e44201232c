// For a request a page sends again before the last one has answered (each show, each tab tap):
// only the latest request's outcome is handled, so an older answer arriving late never
// replaces a newer one, nor fills a list laid out for another kind of row.
export interface LatestOnly {
  /** runs `task`; resolves its outcome, or undefined when a later run started meanwhile */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

export function createLatestOnly(): LatestOnly {
  let latest = 0
  return {
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      const serial = ++latest
      const outcome = await task()
      return serial === latest ? outcome : undefined
    },
  }
}

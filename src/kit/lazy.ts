// Parts that the first screen does not use load on their first use, so the start carries none of
// their code; once the start has settled they are fetched in the background, so that a first
// toast, modal or preview still shows at once (and still shows when the network is gone by then).

const loaders: (() => Promise<unknown>)[] = []

/** Something else to load once the start has settled (a page the user is likely to open next). */
export function loadLater(load: () => Promise<unknown>): void {
  loaders.push(load)
}

/**
 * A module loaded on the first call and kept for every call after; a load that failed (a lost
 * connection) is tried again on the next call.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  const first = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  loadLater(first)
  return first
}

/**
 * Loads every part made with onFirstUse once the start has settled: a few seconds after the
 * page's load event, when the start page's first data is in. One part after the other, so that
 * a request the user's tap sends meanwhile finds a free connection.
 */
export function loadDeferredPartsLater(settleMs = 3000): void {
  const loadAll = async () => {
    for (const load of loaders) await load().catch(() => undefined)
  }
  const afterLoad = () => setTimeout(() => void loadAll(), settleMs)
  if (document.readyState === 'complete') afterLoad()
  else window.addEventListener('load', afterLoad, { once: true })
}

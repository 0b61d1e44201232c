/*
 * Keeps values as JSON text in a backing store, and gives undefined alike for a key that is
 * missing and for text that does not parse.
 */
import type { Storage } from './platform'

/** JSON values by key over the browser's local storage. */
export function createStorage(backing: globalThis.Storage = window.localStorage): Storage {
  return {
    get<T>(key: string): T | undefined {
      const text = backing.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      backing.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(key)
    },
  }
}

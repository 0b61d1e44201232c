import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadDeferredPartsLater, onFirstUse } from './lazy'

afterEach(() => vi.useRealTimers())

describe('parts loaded on first use', () => {
  it('load once for every call, and again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('module')
    const part = onFirstUse(load)
    await expect(part()).rejects.toThrow('Failed to fetch')
    expect(await Promise.all([part(), part()])).toEqual(['module', 'module'])
    expect(await part()).toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('come in the background once the start has settled, one after the other', async () => {
    vi.useFakeTimers()
    const loading: string[] = []
    const part = (name: string) => () =>
      new Promise<string>((resolve) => {
        loading.push(name)
        setTimeout(() => resolve(name), 100)
      })
    onFirstUse(part('dialog'))
    onFirstUse(part('preview'))
    loadDeferredPartsLater(3000)
    await vi.advanceTimersByTimeAsync(2900)
    expect(loading).toEqual([])
    await vi.advanceTimersByTimeAsync(150)
    expect(loading).toEqual(['dialog'])
    await vi.advanceTimersByTimeAsync(100)
    expect(loading).toEqual(['dialog', 'preview'])
  })
})

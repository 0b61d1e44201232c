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

  it('come in the background once the start has settled, or at the first touch if sooner', async () => {
    vi.useFakeTimers()
    const load = vi.fn(async () => 'module')
    onFirstUse(load)
    loadDeferredPartsLater(3000)
    await vi.advanceTimersByTimeAsync(2900)
    expect(load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(load).toHaveBeenCalledTimes(1)

    const touched = vi.fn(async () => 'module')
    onFirstUse(touched)
    loadDeferredPartsLater(3000)
    window.dispatchEvent(new Event('pointerdown'))
    expect(touched).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(touched).toHaveBeenCalledTimes(1)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { BackStack } from './backStack'
import { createImagePreview, type PreviewOptions } from './imagePreview'

/** a stand-in for the preview component: records each opening and closes as Vant does */
function fakePreview() {
  const openings: { options: PreviewOptions; close: ReturnType<typeof vi.fn> }[] = []
  const show = (options: PreviewOptions) => {
    const close = vi.fn(() => options.onClose())
    openings.push({ options, close })
    return { close }
  }
  return { show, openings }
}

describe('image preview', () => {
  it('opens at the tapped picture with its own history listener off', () => {
    const { show, openings } = fakePreview()
    createImagePreview(new BackStack(), show)(['a.png', 'b.png'], 1)
    expect(openings[0]!.options).toMatchObject({
      images: ['a.png', 'b.png'],
      startPosition: 1,
      closeOnPopstate: false,
    })
  })

  it('the back key closes an open preview, and only once', () => {
    const { show, openings } = fakePreview()
    const backStack = new BackStack()
    createImagePreview(backStack, show)(['a.png'], 0)
    expect(backStack.size).toBe(1)
    expect(backStack.closeTop()).toBe(true)
    expect(openings[0]!.close).toHaveBeenCalledTimes(1)
    expect(backStack.closeTop()).toBe(false)
  })

  it('a preview the user closed leaves the back stack, so the next back press goes on', () => {
    const { show, openings } = fakePreview()
    const backStack = new BackStack()
    createImagePreview(backStack, show)(['a.png'], 0)
    openings[0]!.options.onClose()
    expect(backStack.size).toBe(0)
  })

  it('a second preview takes the place of the first: one back press closes it', () => {
    const { show, openings } = fakePreview()
    const backStack = new BackStack()
    const preview = createImagePreview(backStack, show)
    preview(['a.png'], 0)
    preview(['b.png'], 0)
    expect(backStack.size).toBe(1)
    backStack.closeTop()
    expect(openings[1]!.close).toHaveBeenCalled()
    expect(openings[0]!.close).not.toHaveBeenCalled()
    expect(backStack.size).toBe(0)
  })

  it('registers nothing when no preview could open', () => {
    const backStack = new BackStack()
    createImagePreview(backStack, () => undefined)(['a.png'], 0)
    expect(backStack.size).toBe(0)
  })
})

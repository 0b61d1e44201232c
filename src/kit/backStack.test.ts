import { describe, expect, it } from 'vitest'
import { BackStack, pressBack } from './backStack'

/** a page whose back hook consumes the event or not, and what each back press did */
function scene(consumes = false) {
  const done: string[] = []
  const overlays = new BackStack()
  const page = {
    backPress: () => {
      done.push('page hook')
      return consumes
    },
  }
  const open = (name: string, owner?: object) => overlays.register(() => done.push(`close ${name}`), owner)
  const back = (current: object | undefined = page) =>
    pressBack(overlays, current as typeof page | undefined, () => done.push('close page'))
  return { done, overlays, page, open, back }
}

describe('back stack', () => {
  it.each<[string, boolean, string[][]]>([
    [
      'a hook that lets the event through',
      false,
      [['close pop-up'], ['close layer'], ['page hook', 'close page']],
    ],
    ['a hook that consumes the event', true, [['close pop-up'], ['close layer'], ['page hook']]],
  ])('with %s: the newest overlay first, then the older, then the page', (_case, consumes, presses) => {
    const { done, page, open, back } = scene(consumes)
    open('layer')
    open('pop-up', page)
    const seen = presses.map(() => {
      done.length = 0
      back()
      return [...done]
    })
    expect(seen).toEqual(presses)
  })

  it('an unregistered overlay is skipped; unregistering twice is harmless', () => {
    const { done, overlays, open, back } = scene()
    const closeLayer = open('layer')
    const closePopup = open('pop-up')
    closePopup()
    closePopup()
    back()
    expect(done).toEqual(['close layer'])
    expect(overlays.size).toBe(0)
    closeLayer()
    back()
    expect(done).toEqual(['close layer', 'page hook', 'close page'])
  })

  it('an overlay leaves the stack before it closes, so its own unregister finds nothing', () => {
    const overlays = new BackStack()
    let sizeWhileClosing = -1
    const unregister = overlays.register(() => {
      sizeWhileClosing = overlays.size
      unregister()
    })
    expect(overlays.closeTop()).toBe(true)
    expect(sizeWhileClosing).toBe(0)
    expect(overlays.closeTop()).toBe(false)
  })

  it("a page's overlay stays open while another page is on top, and closes first when it is back", () => {
    const { done, page, open, back } = scene()
    const above = { backPress: () => false }
    open('pop-up', page)
    back(above)
    expect(done).toEqual(['close page'])
    done.length = 0
    back(page)
    expect(done).toEqual(['close pop-up'])
  })
})

/*
 * Checks how mounted pages get closed, first by calling closeOpenPages directly, then by leaving a
 * page open for the hook that runs after each test. Unloading is recorded in an array, and
 * unmounting is seen by searching the document. The last two tests share the variable left and
 * must run in the order written.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { onUnload } from '../kit/lifecycle'
import { mountPage } from './mount'
import { closeOpenPages } from './openPages'

const ROUTE = 'pages/ucenter/guanyu'

/** a page that shows its name and writes it down when it unloads */
function pageNamed(name: string, unloads: string[]) {
  return defineComponent({
    setup() {
      onUnload(() => unloads.push(name))
      return () => h('div', { class: 'named-page' }, name)
    },
  })
}

const shownPages = () => [...document.querySelectorAll('.named-page')].map((element) => element.textContent)

describe('the pages a test mounted', () => {
  it('are unloaded and unmounted together, the last mounted first', async () => {
    const unloads: string[] = []
    const first = await mountPage(pageNamed('first', unloads), { route: ROUTE })
    const second = await mountPage(pageNamed('second', unloads), { route: ROUTE })
    expect(shownPages()).toEqual(['first', 'second'])
    // Each closer leaves the open set before it runs, so the hook after this test does not close
    // these pages again.
    closeOpenPages()
    expect(unloads).toEqual(['second', 'first'])
    expect(shownPages()).toEqual([])
    expect([first.page.isClosed, second.page.isClosed]).toEqual([true, true])
  })

  describe('left open by a test', () => {
    let left: Awaited<ReturnType<typeof mountPage>> | undefined
    it('(a test that leaves its page open)', async () => {
      left = await mountPage(pageNamed('left', []), { route: ROUTE })
      expect(shownPages()).toEqual(['left'])
    })
    it('are closed before the next test begins', () => {
      // If the preceding test did not run, left is undefined and this fails instead of passing
      // unnoticed.
      expect(left?.page.isClosed).toBe(true)
      expect(shownPages()).toEqual([])
    })
  })
})

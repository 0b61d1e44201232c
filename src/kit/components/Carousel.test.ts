/*
 * Drives a carousel with fake timers and simulated touches, and reads its state from rendered
 * classes, inline styles and data-index attributes. The first group covers the slides held in the
 * page, autoplay, dots and changed entries; the second covers gestures. A turn has two stages: the
 * track moves for the duration, then the current slide changes, and the waits are chosen to fall
 * before, between or after them. Time moves through advance, which also waits for Vue to render
 * before anything is read.
 */
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import Carousel from './Carousel.vue'

enableAutoUnmount(afterEach)
// Installed before each mount, so the timers a carousel starts belong to the fake clock and no
// test waits in real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const entries = (n: number) => Array.from({ length: n }, (_, i) => `第${i}条`)

/**
 * Passed props replace the three default entries. The slot draws each entry as a tappable element
 * that reports its index to onTap.
 */
function open(props: Record<string, unknown>, onTap = vi.fn()) {
  const wrapper = mount(Carousel, {
    props: { items: entries(3), ...props },
    slots: {
      default: ({ item, index }: { item: unknown; index: number }) =>
        h('b', { class: 'entry', onClick: () => onTap(index) }, String(item)),
    },
  })
  return { wrapper, onTap }
}

/**
 * The indices come in document order, not sorted: after one turn of three entries they read [1, 2,
 * 0], which is current, next, previous.
 */
const shown = (wrapper: VueWrapper) =>
  wrapper.findAll('.carousel__slide').map((s) => Number(s.attributes('data-index')))
const onScreen = (wrapper: VueWrapper) => wrapper.find('.carousel__slide--current').text()
/**
 * Gives -1 when no dot is lit.
 */
const activeDot = (wrapper: VueWrapper) =>
  wrapper.findAll('.carousel__dot').findIndex((dot) => dot.classes('carousel__dot--on'))

async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('carousel', () => {
  it.each<[number, number[]]>([
    [0, []],
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [10_000, [0, 1, 9999]],
  ])('of %i entries holds only the one on screen and its neighbours: %j', (n, indices) => {
    // The carousel starts at entry 0, whose neighbours among 10 000 are 1 and, round the end,
    // 9999. With two entries the next and the previous are the same one, which is held once.
    const { wrapper } = open({ items: entries(n) })
    expect(shown(wrapper)).toEqual(indices)
    expect(wrapper.findAll('.entry')).toHaveLength(indices.length)
  })

  it('turns every autoplay interval, taking its duration, and loops from the last to the first', async () => {
    const { wrapper } = open({ autoplay: 5000, duration: 500, indicatorColor: '#ffffff' })
    expect(onScreen(wrapper)).toBe('第0条')
    // One millisecond before the turn the track still has no transition; the millisecond after it
    // starts one.
    await advance(4999)
    expect(wrapper.find('.carousel__track').attributes('style')).toContain('transition: none')
    await advance(1)
    // the dot moves as the turn starts, the slide on screen once it is done
    expect(activeDot(wrapper)).toBe(1)
    expect(wrapper.find('.carousel__track').attributes('style')).toContain('transform 500ms')
    await advance(500)
    expect(onScreen(wrapper)).toBe('第1条')
    expect(shown(wrapper)).toEqual([1, 2, 0])
    // The clock stands at 5500 ms and goes to 15 500. Turns start at 10 000 and 15 000, and the
    // last one, back to entry 0, ends exactly 500 ms later.
    await advance(10_000)
    expect(onScreen(wrapper)).toBe('第0条')
    expect(wrapper.find('.carousel__dot--on').attributes('style')).toContain('background-color: #ffffff')
  })

  it('turns 10 000 entries one by one, with the same three slides in the page', async () => {
    const { wrapper } = open({ items: entries(10_000), autoplay: 100, duration: 10 })
    // Turn 50 starts at 5000 ms, and the further 10 ms are its duration, so entry 50 is on screen
    // when it is read.
    for (let turn = 1; turn <= 50; turn++) await advance(100)
    await advance(10)
    expect(onScreen(wrapper)).toBe('第50条')
    expect(shown(wrapper)).toEqual([50, 51, 49])
    expect(wrapper.findAll('.carousel__dot')).toHaveLength(0)
  })

  it.each<[string, Record<string, unknown>, number]>([
    ['one dot per entry', { items: entries(5) }, 5],
    ['as many dots as still fit', { items: entries(20) }, 20],
    ['no dots once they cannot be told apart', { items: entries(21) }, 0],
    ['no dot for a single entry', { items: entries(1) }, 0],
    ['no dots when the page hides them', { items: entries(5), showIndicators: false }, 0],
  ])('%s', (_name, props, dots) => {
    // The rows with 20 and 21 entries fix the limit for dots from both sides.
    const { wrapper } = open(props)
    expect(wrapper.findAll('.carousel__dot')).toHaveLength(dots)
  })

  it('without autoplay, or with one entry, it never turns', async () => {
    for (const props of [{}, { items: entries(1), autoplay: 100 }]) {
      const { wrapper } = open(props)
      await advance(60_000)
      expect(onScreen(wrapper)).toBe('第0条')
      wrapper.unmount()
    }
  })

  it('a vertical carousel moves along its height', async () => {
    const { wrapper } = open({ vertical: true, autoplay: 4000, duration: 1000 })
    expect(wrapper.find('.carousel__slide[data-index="1"]').attributes('style')).toContain('translateY(100%)')
    await advance(4000)
    // Here -100% is one slide height and 0px is the finger's part of the offset, which stays zero
    // without a touch.
    expect(wrapper.find('.carousel__track').attributes('style')).toContain('translateY(calc(-100% + 0px))')
  })

  it('keeps its place when the entries change, and starts over when its place is gone', async () => {
    const { wrapper } = open({ items: entries(5), autoplay: 1000, duration: 100 })
    // Four turns start at 1000, 2000, 3000 and 4000 ms, and the last is done at 4100.
    await advance(4100)
    expect(onScreen(wrapper)).toBe('第4条')
    await wrapper.setProps({ items: entries(6) })
    expect(onScreen(wrapper)).toBe('第4条')
    // Index 4 exists among six entries but not among two, so this change sends the carousel back
    // to entry 0.
    await wrapper.setProps({ items: entries(2) })
    expect(onScreen(wrapper)).toBe('第0条')
    await wrapper.setProps({ items: [] })
    expect(shown(wrapper)).toEqual([])
  })

  it('stops its timers when it leaves the page', async () => {
    const { wrapper } = open({ autoplay: 1000 })
    await advance(1000)
    wrapper.unmount()
    // The unmount comes just as a turn starts, so the count covers a timer for the end of that
    // turn as well as the one for autoplay.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('carousel under a finger', () => {
  function openTouchable(props: Record<string, unknown> = {}) {
    const opened = open({ items: entries(3), duration: 300, ...props })
    // The test DOM does no layout and would report a width of 0, so drags get 300 px to be
    // measured against.
    Object.defineProperty(opened.wrapper.element, 'clientWidth', { value: 300 })
    return opened
  }

  // The clock moves only between the move and the release, so holdMs is the length of the gesture.
  // The last 300 ms match the duration set in openTouchable and let a turn or a spring back
  // finish.
  async function drag(wrapper: VueWrapper, dx: number, holdMs: number) {
    await wrapper.trigger('touchstart', { touches: [{ clientX: 200, clientY: 10 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 10 }] })
    await advance(holdMs)
    await wrapper.trigger('touchend')
    await advance(300)
  }

  // Of the 300 px width, 120 px is 40% and turns, while 60 px is 20% and springs back, both after
  // 500 ms. The flick covers just 10% but takes 100 ms, so it turns. Dragging right from entry 0
  // wraps round to entry 2.
  it.each<[string, number, number, string]>([
    ['a long drag to the left shows the next', -120, 500, '第1条'],
    ['a long drag to the right shows the previous', 120, 500, '第2条'],
    ['a quick flick turns however short', -30, 100, '第1条'],
    ['a short slow drag springs back', -60, 500, '第0条'],
  ])('%s', async (_name, dx, holdMs, after) => {
    const { wrapper } = openTouchable()
    await drag(wrapper, dx, holdMs)
    expect(onScreen(wrapper)).toBe(after)
  })

  it('the track follows the finger', async () => {
    const { wrapper } = openTouchable()
    await wrapper.trigger('touchstart', { touches: [{ clientX: 200, clientY: 10 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientX: 160, clientY: 10 }] })
    // The finger goes from 200 to 160, which puts -40px on top of the resting 0%.
    expect(wrapper.find('.carousel__track').attributes('style')).toContain('translateX(calc(0% + -40px))')
  })

  it('a tap reaches the slide; a drag does not', async () => {
    const { wrapper, onTap } = openTouchable()
    await wrapper.find('.carousel__slide--current .entry').trigger('click')
    expect(onTap).toHaveBeenCalledWith(0)
    // Forgets the first tap, so the final check sees only what happens after the drag.
    onTap.mockClear()
    await drag(wrapper, -60, 500)
    // The 60 px drag has sprung back, so entry 0 is on screen again, and this click stands for the
    // one a browser may send after a touch.
    await wrapper.find('.carousel__slide--current .entry').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
  })

  it('stays where it is under a pinch, which zooms the page', async () => {
    const { wrapper } = openTouchable()
    await wrapper.trigger('touchstart', { touches: [{ clientX: 200, clientY: 10 }] })
    // The first finger moves 160 px to the left, more than enough to turn the carousel if it were
    // alone; the second finger makes it a pinch.
    await wrapper.trigger('touchmove', {
      touches: [
        { clientX: 40, clientY: 10 },
        { clientX: 280, clientY: 60 },
      ],
    })
    expect(wrapper.find('.carousel__track').attributes('style')).toContain('translateX(calc(0% + 0px))')
    // Waiting 500 ms rules out a flick, as in the slow drags above.
    await advance(500)
    await wrapper.trigger('touchend')
    await advance(300)
    expect(onScreen(wrapper)).toBe('第0条')
  })

  it('is not moved by a finger when it is not touchable', async () => {
    const { wrapper } = openTouchable({ touchable: false })
    // 200 px is well beyond the 120 px that turn a touchable carousel.
    await drag(wrapper, -200, 500)
    expect(onScreen(wrapper)).toBe('第0条')
  })
})

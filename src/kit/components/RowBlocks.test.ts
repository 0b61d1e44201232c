/*
 * Mounts a list that groups its items into blocks and checks the split, the height each block
 * announces and the order of the items. The slot prints an item together with its index, as in
 * 3:r3, so the order across blocks can be read from the rendered text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import RowBlocks from './RowBlocks.vue'

const rows = (count: number) => Array.from({ length: count }, (_, at) => `r${at}`)

function mountBlocks(items: string[], props: Record<string, unknown> = {}) {
  return mount(RowBlocks, {
    props: { items, rowHeight: 50, ...props },
    slots: {
      default: ({ item, index }: { item: unknown; index: number }) =>
        h('p', { class: 'row' }, `${index}:${String(item)}`),
    },
  })
}

/**
 * The pattern takes the style value up to the next semicolon, such as "auto 1000px"; height is
 * undefined where the style has none.
 */
const blocksOf = (wrapper: ReturnType<typeof mountBlocks>) =>
  wrapper.findAll('.row-blocks__block').map((block) => ({
    rows: block.findAll('.row').map((row) => row.text()),
    height: block.attributes('style')?.match(/contain-intrinsic-height: ([^;]+)/)?.[1],
  }))

describe('row blocks', () => {
  // At 50 px a row, the last 5 of 45 items give 250px. With three to a row, the last 2 of 14 share
  // one row and give 50px.
  it.each<[string, string[], Record<string, unknown>, [number, string][]]>([
    [
      'one item to a row, twenty rows to a block',
      rows(45),
      {},
      [
        [20, 'auto 1000px'],
        [20, 'auto 1000px'],
        [5, 'auto 250px'],
      ],
    ],
    [
      'three items to a row, two rows to a block; the last row part full',
      rows(14),
      { perRow: 3, rowsPerBlock: 2 },
      [
        [6, 'auto 100px'],
        [6, 'auto 100px'],
        [2, 'auto 50px'],
      ],
    ],
    ['no items, no blocks', [], {}, []],
  ])('%s: every item in order, each block estimated at its rows', (_name, items, props, expected) => {
    const wrapper = mountBlocks(items, props)
    const blocks = blocksOf(wrapper)
    expect(blocks.map((block) => [block.rows.length, block.height])).toEqual(expected)
    // The index must run on through the whole list and not start again in each block.
    expect(blocks.flatMap((block) => block.rows)).toEqual(items.map((item, at) => `${at}:${item}`))
    wrapper.unmount()
  })

  it('follows a new list, and lays a wrapped block out inset from its edges', async () => {
    const wrapper = mountBlocks(rows(3), { rowHeight: 60, perRow: 3, wrap: true, inset: '2%' })
    const block = wrapper.find('.row-blocks__block')
    expect(block.classes()).toContain('row-blocks__block--wrap')
    expect(block.attributes('style')).toContain('padding-left: 2%')
    expect(block.attributes('style')).toContain('padding-right: 2%')
    // Drops r0 and adds r3: the length stays three, but the items that remain move to new indices.
    await wrapper.setProps({ items: rows(4).slice(1) })
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['0:r1', '1:r2', '2:r3'])
    wrapper.unmount()
  })
})

/*
 * Tests the dormitory page, which loads a list of levels with the index of the level the user
 * holds and lets the user buy an upgrade. The local open scripts the first HOMEDATA answer, mounts
 * the page and waits for it, and the tests then read rows or tap. An upgrade passes from a tap
 * through a confirmation to an ISHOUSE request, and an answer other than "-99" leads to a second
 * HOMEDATA load. Answers for ISHOUSE and for that reload are scripted after open, so the first
 * load does not use them up.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../test-support/mount'
import { createTestPlatform } from '../../test-support/platform'
import Dormitory from './home.vue'

const HOMEDATA = '/api/Kuang/homedata'
const ISHOUSE = '/api/Kuang/ishouse'

const NAMES = ['茅草屋', '小木屋', '土坯房', '砖瓦房', '石头房', '小楼房', '四合院', '小洋楼']
/**
 * Capacity and price follow from the index, so tests can compute what they expect: index 2 gives
 * no 25 and mo '4.00'. Past the eight names a numbered one is made up, so index 9 is called 第10级.
 */
const levels = (count = NAMES.length) =>
  Array.from({ length: count }, (_, index) => ({
    name: NAMES[index] ?? `第${index + 1}级`,
    no: 5 + index * 10,
    mo: `${index * 2}.00`,
  }))

/**
 * The house is typed unknown because tests pass text, letters and undefined as well as numbers. An
 * omitted kuang becomes 3.
 */
async function open(house: unknown, options: { levels?: number; kuang?: unknown } = {}) {
  const test = createTestPlatform()
  test.session()
  test.answer(HOMEDATA, { status: 1, data: levels(options.levels), u: { house, kuang: options.kuang ?? 3 } })
  const mounted = await mountPage(Dormitory, { route: 'pages/kuang/home', test })
  await flushPromises()
  return mounted
}

type Mounted = Awaited<ReturnType<typeof open>>

const rows = ({ wrapper }: Mounted) => wrapper.findAll('.dorm__level')
const headerButton = ({ wrapper }: Mounted) => wrapper.find('.dorm__upgrade')
/**
 * Extracts the picture name and drops an optional suffix that a build may add: both '/h1.png' and
 * '/h1-ab12.png' give 'h1'. An absent src, or a file of another name, gives undefined.
 */
const picture = (src: string | undefined) => /\/(h\d+|house)(?:-[\w-]+)?\.png$/.exec(src ?? '')?.[1]

/** taps, confirms the dialog and returns what the dialog asked */
async function tapAndConfirm(mounted: Mounted, tap: () => Promise<void>): Promise<string | undefined> {
  // The flush after the tap gives the dialog time to open, and the one after closing lets the
  // request and its answer run. If the tap opened no dialog, the result is undefined and nothing
  // is confirmed.
  await tap()
  await flushPromises()
  const modal = mounted.test.openModals()[0]
  modal?.close(true)
  await flushPromises()
  return modal?.options.content
}

describe('dormitory: what it shows', () => {
  it('with house 0: level 0 in the header, "使用中" and "新手赠送" on row 0, costs and "升级" below', async () => {
    // House 0 is falsy but a valid level, so a plain truth test in the page would wrongly treat
    // this user as having no house.
    const mounted = await open(0)
    const { wrapper } = mounted
    expect(wrapper.find('.dorm__title').text()).toBe('我的矿工宿舍：茅草屋')
    expect(picture(wrapper.find('.dorm__picture').attributes('src'))).toBe('h1')
    expect(wrapper.find('.dorm__capacity').text()).toBe('可容纳5人，当前矿工3人')
    const [first, second] = rows(mounted)
    expect(first!.find('.dorm__in-use').text()).toBe('使用中')
    expect(first!.text()).toContain('新手赠送')
    expect(first!.find('.dorm__level-go').exists()).toBe(false)
    // Row 1 has 5 + 1 * 10 = 15 places and costs 1 * 2 = 2.00, read as one run of text.
    expect(second!.text()).toBe('小木屋可住矿工15人升级条件:花费现金2.00元升级')
    // Eight levels less the current one, which offers no upgrade, leave seven.
    expect(rows(mounted).filter((row) => row.find('.dorm__level-go').exists())).toHaveLength(7)
    expect(rows(mounted).map((row) => picture(row.find('img').attributes('src')))).toEqual(
      NAMES.map((_, index) => `h${index + 1}`),
    )
  })

  it('lists the levels as list items, each holding the level as a button', async () => {
    const mounted = await open(0)
    const items = mounted.wrapper.findAll('.dorm__levels > *')
    expect(items.map((item) => item.element.tagName)).toEqual(NAMES.map(() => 'LI'))
    expect(items.map((item) => item.find('.dorm__level').attributes('role'))).toEqual(
      NAMES.map(() => 'button'),
    )
  })

  it('house as the text "2" is level 2, never level 21', async () => {
    // With a house sent as text, adding 1 would join the characters to "21" where 3 is meant, so
    // the page has to convert it before calculating.
    const mounted = await open('2')
    expect(mounted.wrapper.find('.dorm__title').text()).toBe('我的矿工宿舍：土坯房')
    expect(rows(mounted)[2]!.find('.dorm__in-use').exists()).toBe(true)
    // Rows 3 to 7 lie above level 2, so five of them offer the upgrade.
    expect(rows(mounted).filter((row) => row.find('.dorm__level-go').exists())).toHaveLength(5)
  })

  it('a level the app has no picture for shows the placeholder', async () => {
    const mounted = await open(13, { levels: 14 })
    expect(picture(mounted.wrapper.find('.dorm__picture').attributes('src'))).toBe('house')
    // Fourteen levels are listed and slice(10) keeps the last four. The pictures end at h12, so
    // indexes 12 and 13 fall back to the placeholder.
    expect(
      rows(mounted)
        .map((row) => picture(row.find('img').attributes('src')))
        .slice(10),
    ).toEqual(['h11', 'h12', 'house', 'house'])
  })

  // All three leave the page without a current level. Index 8 is the first one past the end, as
  // eight levels run from 0 to 7.
  it.each<[string, unknown]>([
    ['an answer without a house', undefined],
    ['a house past the list', 8],
    ['a house of letters', 'abc'],
  ])('with %s: the fixed words, no picture, and the header button does nothing', async (_case, house) => {
    const mounted = await open(house)
    expect(mounted.wrapper.find('.dorm__title').text()).toBe('我的矿工宿舍：')
    expect(mounted.wrapper.find('.dorm__picture').exists()).toBe(false)
    await headerButton(mounted).trigger('click')
    await flushPromises()
    expect(mounted.test.modals).toEqual([])
    expect(mounted.test.requestsTo(ISHOUSE)).toEqual([])
  })
})

describe('dormitory: the upgrade', () => {
  // The header button and row 0 both go for the level after the current one, here 2 + 1 = 3. Other
  // rows ask for their own index, even when it lies below the current level.
  it.each<[string, (mounted: Mounted) => Promise<void>, string, string]>([
    ['the header button', (mounted) => headerButton(mounted).trigger('click'), '砖瓦房', '3'],
    ['row 0', (mounted) => rows(mounted)[0]!.trigger('click'), '砖瓦房', '3'],
    ['row 5', (mounted) => rows(mounted)[5]!.trigger('click'), '小楼房', '5'],
    ['row 1, below the current level', (mounted) => rows(mounted)[1]!.trigger('click'), '小木屋', '1'],
  ])('with house "2", %s asks for %s and sends st %s', async (_case, tap, name, st) => {
    const mounted = await open('2')
    // The st value doubles as the level index for the expected dialog: "3" gives 5 + 30 = 35
    // people and 3 * 2 = 6.00元.
    const index = Number(st)
    const asked = await tapAndConfirm(mounted, () => tap(mounted))
    expect(mounted.test.modals[0]!.options).toEqual({
      title: '提示',
      content: `升级到${name}，可容纳${5 + index * 10}人，需花费${index * 2}.00元`,
    })
    expect(asked).toBeDefined()
    expect(mounted.test.requestsTo(ISHOUSE).map((request) => request.fields)).toEqual([
      [
        ['token', 'tok-1'],
        ['st', st],
      ],
    ])
  })

  it('with the last level held, the header button and row 0 do nothing', async () => {
    // Level 7 is the last index, so the next one, 8, does not exist, and both ways of asking for
    // it must stay silent.
    const mounted = await open(7)
    await headerButton(mounted).trigger('click')
    await rows(mounted)[0]!.trigger('click')
    await flushPromises()
    expect(mounted.test.modals).toEqual([])
    expect(mounted.test.requests.map((request) => request.path)).toEqual([HOMEDATA])
  })

  it('Cancel sends nothing', async () => {
    const mounted = await open(0)
    await headerButton(mounted).trigger('click')
    await flushPromises()
    mounted.test.modals[0]!.close(false)
    await flushPromises()
    expect(mounted.test.requestsTo(ISHOUSE)).toEqual([])
  })

  // Status 1 shows fixed wording, 0 shows the message of the server, and another status shows
  // nothing. The reload follows in all three cases.
  it.each<[unknown, string[]]>([
    [1, ['升级成功']],
    ['0', ['余额不足，请先充值']],
    [2, []],
  ])('answer %j: toasts %j, then the levels and the house reload', async (status, toasts) => {
    const mounted = await open(0)
    mounted.test.answer(ISHOUSE, { status, message: '余额不足，请先充值' })
    // The reload gets a different house, 1 where it was 0, so the moved marker below proves that
    // the page took over the new answer.
    mounted.test.answer(HOMEDATA, { status: 1, data: levels(), u: { house: 1, kuang: 3 } })
    await tapAndConfirm(mounted, () => headerButton(mounted).trigger('click'))
    expect(mounted.test.toasts.map((toast) => toast.text)).toEqual(toasts)
    expect(mounted.test.requests.map((request) => request.path)).toEqual([HOMEDATA, ISHOUSE, HOMEDATA])
    // the reload moves "使用中", and its row no longer offers "升级"
    const moved = rows(mounted)[1]!
    expect(moved.find('.dorm__in-use').exists()).toBe(true)
    expect(moved.find('.dorm__level-go').exists()).toBe(false)
  })

  // Here the usual reload must not happen, because the session whose token it would send is gone.
  // The scripted message must not appear as a toast either.
  it.each(['-99', -99])('answer %j ends the session and reloads nothing', async (status) => {
    const mounted = await open(0)
    mounted.test.answer(ISHOUSE, { status, message: 'x' })
    await tapAndConfirm(mounted, () => headerButton(mounted).trigger('click'))
    expect(mounted.test.requests.map((request) => request.path)).toEqual([HOMEDATA, ISHOUSE])
    expect(mounted.test.toasts).toEqual([])
    expect(mounted.test.navigations).toEqual([
      expect.objectContaining({ kind: 'switchTab', route: 'pages/index/index' }),
    ])
  })

  it('a failed upgrade shows nothing and reloads nothing', async () => {
    const mounted = await open(0)
    mounted.test.fail(ISHOUSE)
    await tapAndConfirm(mounted, () => headerButton(mounted).trigger('click'))
    expect(mounted.test.requests.map((request) => request.path)).toEqual([HOMEDATA, ISHOUSE])
    expect(mounted.test.toasts).toEqual([])
  })

  it('while an upgrade is unanswered, a tap opens nothing and sends nothing; the answer opens the way again', async () => {
    const mounted = await open(0)
    await tapAndConfirm(mounted, () => headerButton(mounted).trigger('click'))
    // No ISHOUSE answer was scripted, so this request stays open until the test responds to it by
    // hand.
    const pending = mounted.test.requestsTo(ISHOUSE)[0]!
    await headerButton(mounted).trigger('click')
    await rows(mounted)[3]!.trigger('click')
    await flushPromises()
    // The list of modals also counts closed ones, so a length of 1 means that the two later taps
    // opened nothing, not merely that nothing is open now.
    expect(mounted.test.modals).toHaveLength(1)
    expect(mounted.test.requestsTo(ISHOUSE)).toHaveLength(1)
    // A refusal has to release the lock just as a success would, or the user could not try again
    // after topping up.
    pending.respond({ status: 0, message: '余额不足' })
    await flushPromises()
    await tapAndConfirm(mounted, () => rows(mounted)[3]!.trigger('click'))
    expect(mounted.test.requestsTo(ISHOUSE)).toHaveLength(2)
  })

  it('while the confirmation is open, a tap opens no second one; once it is declined, a tap asks again', async () => {
    const mounted = await open(0)
    // Three taps in a row with no flush between them: the guard has to take effect at the first
    // tap, before the dialog is answered or any request exists.
    await headerButton(mounted).trigger('click')
    await headerButton(mounted).trigger('click')
    await rows(mounted)[2]!.trigger('click')
    await flushPromises()
    expect(mounted.test.modals).toHaveLength(1)
    mounted.test.openModals()[0]!.close(false)
    await flushPromises()
    expect(mounted.test.modals).toHaveLength(1)
    expect(await tapAndConfirm(mounted, () => rows(mounted)[2]!.trigger('click'))).toContain('土坯房')
    expect(mounted.test.modals).toHaveLength(2)
    // The first dialog was declined, so just the second one led to a request.
    expect(mounted.test.requestsTo(ISHOUSE)).toHaveLength(1)
  })
})

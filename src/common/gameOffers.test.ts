import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestPlatform, type DeviceScript } from '../kit/testing/platform'
import {
  OFFERS_PATH,
  createGameOffers,
  openGameOffer,
  type GameTrialOffer,
  type OfferWay,
} from './gameOffers'

const ADID = '6D92078A-8246-4BA4-AE5B-76104861E7DC'
const first = { adname: '仙境传说' }
const second = { adname: '开心消消乐' }

function setup(device: Partial<DeviceScript> = {}) {
  const test = createTestPlatform({
    queriedImei: '862000000000001,862000000000002',
    advertisingId: ADID,
    ...device,
  })
  const shown: GameTrialOffer[][] = []
  /** what the list showed each time a load was over */
  const settled: number[] = []
  const load = createGameOffers({
    platform: test.platform,
    accessCode: 'abcdef',
    show: (offers) => shown.push(offers),
    settled: () => settled.push(shown.length),
  })
  const names = () => shown.map((offers) => offers.map((offer) => offer.adname))
  return { test, load, shown, names, settled }
}

describe('game offers: the request', () => {
  it.each<[OfferWay, Partial<DeviceScript>, string, string]>([
    ['android', {}, '862000000000001', '2'],
    // the IMEI held at once does not count: the offer rule always asks the device information
    ['android', { imei: '861,862' }, '862000000000001', '2'],
    ['ios', {}, ADID, '1'],
  ])('%s way (%j): device id, partner user id, access code, ptype', async (way, device, deviceId, ptype) => {
    const { test, load } = setup(device)
    load(way, '100001001')
    await flushPromises()
    expect(test.requestsTo(OFFERS_PATH).map((request) => request.fields)).toEqual([
      [
        ['deviceid', deviceId],
        ['userid', '100001001'],
        ['code', 'abcdef'],
        ['ptype', ptype],
      ],
    ])
    expect(test.logs).toEqual(['id=100001001'])
  })

  it('the iOS way without an advertising identifier refuses, sends nothing and writes no line', async () => {
    const { test, load } = setup({ advertisingId: '' })
    load('ios', '100000')
    await flushPromises()
    expect(test.modals.map((modal) => modal.options)).toEqual([
      { content: '您的手机暂不支持', showCancel: false },
    ])
    expect(test.requests).toEqual([])
    expect(test.logs).toEqual([])
  })

  it('a failed device-information request sends nothing and shows nothing', async () => {
    const { test, load } = setup({ queriedImei: 'fail' })
    load('android', '100000')
    await flushPromises()
    expect(test.requests).toEqual([])
    expect(test.modals).toEqual([])
  })
})

describe('game offers: which answer the list shows', () => {
  it.each<[string, ('first' | 'second')[], string[][]]>([
    ['answers in the order sent', ['first', 'second'], [['仙境传说'], ['开心消消乐']]],
    ['the later request answered first: the older answer is dropped', ['second', 'first'], [['开心消消乐']]],
  ])('%s', async (_case, order, expected) => {
    const { test, load, names } = setup()
    load('android', '100000')
    load('android', '100001001')
    await flushPromises()
    const [older, newer] = test.requestsTo(OFFERS_PATH)
    for (const which of order) {
      if (which === 'first') older!.respond({ data: [first] })
      else newer!.respond({ data: [second] })
      await flushPromises()
    }
    expect(names()).toEqual(expected)
  })

  it('a failure changes nothing; an answer without a data list empties the list', async () => {
    const { test, load, shown } = setup({ systemPlatform: 'ios' })
    load('ios', '1')
    test.requests[0]!.respond({ data: [first] })
    await flushPromises()
    load('ios', '1')
    test.requests[1]!.fail()
    await flushPromises()
    expect(shown).toEqual([[first]])
    for (const body of [{ status: 0 }, { data: 'none' }, { data: [null, 3, second] }]) {
      load('ios', '1')
      test.requests.at(-1)!.respond(body)
      await flushPromises()
    }
    expect(shown.slice(1)).toEqual([[], [], [second]])
  })
})

describe('game offers: a load is over', () => {
  it('once its answer is shown, and also when the answer is too old, the request fails or none can go', async () => {
    const { test, load, settled } = setup()
    load('android', '100000')
    load('android', '100001001')
    await flushPromises()
    const [older, newer] = test.requestsTo(OFFERS_PATH)
    expect(settled).toEqual([])
    newer!.respond({ data: [second] })
    await flushPromises()
    // told after the list it brought was shown
    expect(settled).toEqual([1])
    older!.respond({ data: [first] })
    load('android', '100001001')
    await flushPromises()
    test.requestsTo(OFFERS_PATH)[2]!.fail()
    await flushPromises()
    expect(settled).toEqual([1, 1, 1])
  })

  it('at once when the iOS way has no advertising identifier to ask with', () => {
    const { load, settled } = setup({ advertisingId: '' })
    load('ios', '100000')
    expect(settled).toEqual([0])
  })
})

describe('game offers: opening a game', () => {
  it.each<[OfferWay, object]>([
    [
      'android',
      { viewId: 'home', scripts: ['hybrid/html/js/touch', 'hybrid/html/js/xiangwan'], inject: 'at-once' },
    ],
    [
      'ios',
      {
        viewId: 'w',
        scripts: ['_www/hybrid/html/js/touch', '_www/hybrid/html/js/xiangwan2'],
        inject: 'after-each-load',
      },
    ],
  ])('the %s way opens the address as given', (way, view) => {
    const { test } = setup()
    openGameOffer(test.platform, way, 'https://g.test/1?a=1')
    expect(test.gameViews).toEqual([{ url: 'https://g.test/1?a=1', ...view }])
  })

  it('an address that is no web address opens nothing', () => {
    const { test } = setup()
    openGameOffer(test.platform, 'android', 'javascript:alert(1)')
    expect(test.gameViews).toEqual([])
  })
})

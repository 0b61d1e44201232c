import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '../test-support/platform'
import { IMEI_RULES, firstEntry, withAndroidDeviceId, type ImeiRule } from './deviceId'

describe('Android device id', () => {
  it.each([
    ['861,862', '861'],
    ['861', '861'],
    ['', ''],
    [',862', ''],
  ])('the first entry of %j is %j', (imei, first) => {
    expect(firstEntry(imei)).toBe(first)
  })

  it.each<[string, ImeiRule, string, string, string]>([
    ['direct first, held at once', IMEI_RULES.play1, '861,862', '871,872', '861'],
    ['direct first, none held', IMEI_RULES.play1, '', '871,872', '871'],
    ['queried, whole text', IMEI_RULES.play4, '861,862', '871,872', '871,872'],
    ['queried, first entry', IMEI_RULES.gameOffers, '861,862', '871,872', '871'],
    ['queried, one entry', IMEI_RULES.play4, '', '871', '871'],
  ])('%s', async (_name, rule, imei, queriedImei, expected) => {
    const { platform } = createTestPlatform({ imei, queriedImei })
    const ids: string[] = []
    withAndroidDeviceId(platform.bridge, rule, (id) => ids.push(id))
    await flushPromises()
    expect(ids).toEqual([expected])
  })

  it('goes on nowhere when the device-information request fails', async () => {
    const { platform } = createTestPlatform({ imei: '', queriedImei: 'fail' })
    const ids: string[] = []
    withAndroidDeviceId(platform.bridge, IMEI_RULES.play5, (id) => ids.push(id))
    await flushPromises()
    expect(ids).toEqual([])
  })
})

import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestPlatform, type DeviceScript } from '../test-support/platform'
import { checkUpdate, UPDATE_PATH, type UpdateMode } from './update'

const offer = {
  status: 1,
  note: '新版本来了',
  iOS: 'https://dl.test/ios',
  Android: 'https://dl.test/a.apk',
  msg: 'm',
}

async function run(
  mode: UpdateMode,
  body: unknown,
  options: { statusCode?: number; device?: Partial<DeviceScript> } = {},
) {
  const test = createTestPlatform({ imei: '861,862', ...options.device })
  test.answer(UPDATE_PATH, body, { statusCode: options.statusCode })
  const done = checkUpdate(test.platform, mode)
  await flushPromises()
  return { test, done }
}

describe('update check', () => {
  it('launch mode sends appid, version and the whole IMEI text; on demand leaves the IMEI out', async () => {
    const launch = await run('launch', { status: 0 })
    expect(launch.test.requests[0]!.fields).toEqual([
      ['appid', 'test-app'],
      ['version', '1.6.2'],
      ['imei', '861,862'],
    ])
    const onDemand = await run('on-demand', { status: 0 })
    expect(onDemand.test.requests[0]!.fields).toEqual([
      ['appid', 'test-app'],
      ['version', '1.6.2'],
    ])
  })

  it.each<[string, UpdateMode, unknown, number, string[]]>([
    ['launch, text "1": nothing', 'launch', { ...offer, status: '1' }, 200, []],
    ['on demand, text "1": no update', 'on-demand', { ...offer, status: '1' }, 200, ['未发现新版本']],
    ['launch, HTTP 500 with 1: nothing', 'launch', offer, 500, []],
    ['on demand, HTTP 404 with 1: no update', 'on-demand', offer, 404, ['未发现新版本']],
    ['on demand, status 0: no update', 'on-demand', { status: 0, msg: 'x' }, 200, ['未发现新版本']],
  ])('%s', async (_name, mode, body, statusCode, toasts) => {
    const { test } = await run(mode, body, { statusCode })
    expect(test.modals).toEqual([])
    expect(test.toasts.map((toast) => toast.text)).toEqual(toasts)
  })

  it.each<[UpdateMode, unknown, string]>([
    ['launch', 'x', 'x'],
    ['launch', '', '是否选择更新'],
    ['launch', undefined, '是否选择更新'],
    ['on-demand', '', ''],
    ['on-demand', undefined, ''],
  ])('%s with note %j shows %j', async (mode, note, content) => {
    const { test } = await run(mode, { ...offer, note })
    expect(test.modals.map((modal) => modal.options)).toEqual([{ title: '更新提示', content }])
  })

  it.each([
    ['iOS', 'https://dl.test/ios'],
    ['Android', 'https://dl.test/a.apk'],
    ['Linux', 'https://dl.test/a.apk'],
  ])('on %s the confirm opens %s in the system browser', async (osName, address) => {
    const { test, done } = await run('launch', offer, { device: { osName } })
    test.modals[0]!.close(true)
    await done
    expect(test.opened).toEqual([address])
  })

  it('cancel opens nothing', async () => {
    const { test, done } = await run('on-demand', offer)
    test.modals[0]!.close(false)
    await done
    expect(test.opened).toEqual([])
  })

  it('logs the answer at launch and its msg on demand', async () => {
    expect((await run('launch', { status: 0, msg: 'm' })).test.logs).toEqual([
      'success {"status":0,"msg":"m"}',
    ])
    expect((await run('on-demand', { status: 0, msg: 'm' })).test.logs).toEqual(['m'])
  })

  it.each<UpdateMode>(['launch', 'on-demand'])('%s: a network failure shows nothing', async (mode) => {
    const test = createTestPlatform()
    test.fail(UPDATE_PATH)
    await checkUpdate(test.platform, mode)
    expect(test.toasts).toEqual([])
    expect(test.modals).toEqual([])
  })
})

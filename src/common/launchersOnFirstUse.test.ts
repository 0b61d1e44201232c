/*
 * Checks that a launcher called before its code has loaded waits for the load and then runs for
 * the page that was current at the tap. The fake module records each call and reads callerPage
 * only when a launcher runs, so a page looked up too late would show in the record. The test
 * settles the load promise itself, which lets the current page change between the tap and the
 * arrival of the code.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestPlatform } from '../test-support/platform'
import { LAUNCHER_NAMES, type LauncherContext, type LauncherName } from './launcherTypes'
import { launchersOnFirstUse, type LauncherSetup } from './shared'

type Page = { readonly isOnTop: boolean }

/** a launchers module that records what each launcher was created with and called with */
function fakeModule() {
  const calls: { name: LauncherName; partnerUserId: string; caller: Page | undefined }[] = []
  const createLaunchers = vi.fn((context: LauncherContext) =>
    Object.fromEntries(
      LAUNCHER_NAMES.map((name) => [
        name,
        (partnerUserId: string) => calls.push({ name, partnerUserId, caller: context.callerPage?.() }),
      ]),
    ),
  )
  return { module: { createLaunchers } as unknown as Awaited<ReturnType<LauncherSetup['load']>>, calls }
}

function setup(load: LauncherSetup['load'], current: () => Page | undefined) {
  const { platform } = createTestPlatform()
  return launchersOnFirstUse({
    load,
    platform,
    partners: {} as LauncherSetup['partners'],
    accessCode: 'abcdef',
    callerPage: current,
  })
}

describe('launchers installed before their code has loaded', () => {
  it('run once it is there, each for the page it was called from', async () => {
    const { module, calls } = fakeModule()
    // The promise executor runs at once and replaces this placeholder, so calling arrive later
    // resolves the load.
    let arrive: () => void = () => undefined
    const loaded = new Promise<typeof module>((resolve) => (arrive = () => resolve(module)))
    const tapped = { isOnTop: true }
    let current: Page | undefined = tapped
    const launchers = setup(
      () => loaded,
      () => current,
    )

    launchers.play1('100001001')
    launchers.play4('100001001')
    // the user goes on before the code arrives: the views open for the page of the tap, which
    // then opens nothing because it is no longer on top
    current = { isOnTop: true }
    arrive()
    await loaded
    // One more microtask turn lets a continuation chained behind the load finish before the record
    // is read.
    await Promise.resolve()
    expect(calls).toEqual([
      { name: 'play1', partnerUserId: '100001001', caller: tapped },
      { name: 'play4', partnerUserId: '100001001', caller: tapped },
    ])
    expect(module.createLaunchers).toHaveBeenCalledWith(expect.objectContaining({ accessCode: 'abcdef' }))
  })

  it('report a load that failed and throw nothing', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const launchers = setup(
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => undefined,
    )
    expect(() => launchers.play2('100001001')).not.toThrow()
    // The rejection is handled only after play2 has returned, so the report is polled for instead
    // of expected at once.
    await vi.waitFor(() =>
      expect(report).toHaveBeenCalledWith('启动器无法加载', 'play2', expect.any(TypeError)),
    )
  })
})

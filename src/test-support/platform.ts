// The kit's scriptable test platform with what this app's tests take for granted: the app's
// runtime id and version, and a stored session.
import { appInfo } from '../app.config'
import { SESSION_KEY, type SessionRecord } from '../common/session'
import { createTestPlatform as createKitTestPlatform, type DeviceScript } from '../kit/testing/platform'

export type { DeviceScript } from '../kit/testing/platform'

/** the runtime of the installed app (its id is the test settings' one) */
export const TEST_RUNTIME = { appid: 'test-app', version: appInfo.versionName }

export function createTestPlatform(device: Partial<DeviceScript> = {}) {
  const test = createKitTestPlatform({ runtime: TEST_RUNTIME, ...device })
  return {
    ...test,
    /** stores a logged-in user, as the login page does */
    session(token = 'tok-1', name = 'demo') {
      const record: SessionRecord = { avatarUrl: '', name, token }
      test.platform.storage.set(SESSION_KEY, record)
    },
  }
}

export type TestPlatform = ReturnType<typeof createTestPlatform>

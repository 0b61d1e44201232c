// The scriptable test platform: records what a page asks of the phone and answers each request
// as the test scripts it.
import { BackStack, pressBack } from '../backStack'
import { createModalQueue } from '../feedback'
import { parseRoute } from '../route'
import { osNameFromUserAgent } from '../bridge'
import type {
  Fields,
  GameViewRequest,
  HttpResult,
  ModalOptions,
  ModalResult,
  Platform,
  ServerAnswer,
  ToastOptions,
  UploadResult,
} from '../platform'

/**
 * One `http.get` call as the page made it. Field values are already text here and keep their
 * order, so a number 4 sent by a page is compared as '4'.
 */
export interface RecordedRequest {
  path: string
  fields: [string, string][]
  /** answers this request now (when no script answered it) */
  respond(body: unknown, statusCode?: number): void
  /**
   * Ends the request as a network failure. The first of `respond` and `fail` settles the request;
   * later calls do nothing.
   */
  fail(): void
}

/**
 * One upload as the page made it. Unlike a request, it is answered with plain text, which reaches
 * the page unparsed.
 */
export interface RecordedUpload {
  path: string
  fileField: string
  file: Blob
  fields: [string, string][]
  respond(text: string, statusCode?: number): void
  fail(): void
}

/**
 * A modal the page has opened. It stays open until the test calls `close`, which confirms by
 * default; `close(false)` cancels.
 */
export interface RecordedModal {
  options: ModalOptions
  closed: boolean
  close(confirm?: boolean): void
}

/**
 * For `navigateBack`, `url` holds the number of steps as text and `route` and `query` are empty,
 * since there is no target to resolve.
 */
export interface RecordedNavigation {
  kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch'
  url: string
  /** the resolved route and its query */
  route: string
  query: Record<string, string>
}

export interface DeviceScript {
  osName: string
  imei: string
  /** IMEI text of the device-information answer; 'fail' makes it fail */
  queriedImei: string | 'fail'
  advertisingId: string
  systemPlatform: string
  /** the app id and version the runtime reports */
  runtime: { appid: string; version: string }
}

/**
 * One scripted outcome in the queue of a path. `delay` is in milliseconds, and `always` keeps the
 * script at the head of its queue after use.
 */
type Script =
  | { kind: 'body'; body: unknown; statusCode: number; delay: number; always: boolean }
  | { kind: 'fail'; delay: number; always: boolean }

export interface ScriptOptions {
  statusCode?: number
  delay?: number
  /** answer every request of this path, not only the next one */
  always?: boolean
}

/**
 * Null and arrays also have the type 'object', so both are ruled out by hand. Such a body ends as
 * 'not-object', whatever its status code.
 */
function isObject(value: unknown): value is ServerAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Without a delay the answer comes in a microtask: after the page's call has returned, yet without
 * a timer to advance. With a delay it needs real time or fake timers.
 */
const later = (delay: number, run: () => void) => (delay > 0 ? setTimeout(run, delay) : queueMicrotask(run))

/**
 * All records, scripts and settings live in this call's closure, so two test platforms share
 * nothing.
 */
export function createTestPlatform(device: Partial<DeviceScript> = {}) {
  const requests: RecordedRequest[] = []
  const uploads: RecordedUpload[] = []
  const toasts: { text: string; position: 'middle' | 'bottom'; duration: number }[] = []
  const modals: RecordedModal[] = []
  const navigations: RecordedNavigation[] = []
  const logs: string[] = []
  const opened: string[] = []
  const gameViews: GameViewRequest[] = []
  const clipboard: string[] = []
  const previews: { urls: string[]; index: number }[] = []
  const localUrls: string[] = []
  const releasedUrls: string[] = []
  const store = new Map<string, string>()
  const scripts = new Map<string, Script[]>()
  // The overrides are spread last and replace whole values: a given `runtime` must bring both its
  // app id and its version.
  const profile: DeviceScript = {
    osName: 'Android',
    imei: '',
    queriedImei: '',
    advertisingId: '',
    systemPlatform: 'android',
    runtime: { appid: 'test-app', version: '0.0.0' },
    ...device,
  }
  const backStack = new BackStack()
  let pickedImage: File | undefined
  let currentRoute = ''

  // Scripts are used in the order they were added. With A added once and then B with `always`, the
  // first request gets A and each later one B; anything queued behind B is not reached.
  function takeScript(path: string): Script | undefined {
    const queue = scripts.get(path)
    const next = queue?.[0]
    if (next && !next.always) queue!.shift()
    return next
  }

  function addScript(path: string, script: Script): void {
    scripts.set(path, [...(scripts.get(path) ?? []), script])
  }

  // A relative url resolves against the page that asked, or against the route set with `setRoute`
  // when the caller names none.
  function recordNavigation(kind: RecordedNavigation['kind'], url: string, from?: string): void {
    const { path, query } = parseRoute(url, from ?? currentRoute)
    navigations.push({ kind, url, route: path, query })
  }

  const platform: Platform = {
    http: {
      get<T>(path: string, fields: Fields = []): Promise<HttpResult<T>> {
        return new Promise((resolve) => {
          let settled = false
          // The flag keeps a late script from counting as a second answer when the test has
          // already answered by hand.
          const settle = (result: HttpResult<T>) => {
            if (settled) return
            settled = true
            resolve(result)
          }
          const respond = (body: unknown, statusCode = 200) =>
            settle(
              isObject(body)
                ? { ok: true, statusCode, data: body as T }
                : { ok: false, reason: 'not-object' },
            )
          const fail = () => settle({ ok: false, reason: 'network' })
          // Recorded before a script is looked up, so a request without one is still listed and
          // stays pending until the test calls `respond` or `fail`.
          requests.push({ path, fields: fields.map(([key, value]) => [key, String(value)]), respond, fail })
          // The script is taken when the request is made, not when its delay ends, so overlapping
          // requests of one path each keep their own script.
          const script = takeScript(path)
          if (script?.kind === 'body') later(script.delay, () => respond(script.body, script.statusCode))
          else if (script?.kind === 'fail') later(script.delay, fail)
        })
      },
      upload(path, file, fileField, fields = []): Promise<UploadResult> {
        return new Promise((resolve) => {
          let settled = false
          const settle = (result: UploadResult) => {
            if (!settled) resolve(result)
            settled = true
          }
          const respond = (text: string, statusCode = 200) => settle({ ok: true, statusCode, text })
          const fail = () => settle({ ok: false, reason: 'network' })
          uploads.push({
            path,
            fileField,
            file,
            fields: fields.map(([k, v]) => [k, String(v)]),
            respond,
            fail,
          })
          const script = takeScript(path)
          // The body goes through `String`, so an upload is scripted with text; an object would
          // arrive as "[object Object]".
          if (script?.kind === 'body')
            later(script.delay, () => respond(String(script.body), script.statusCode))
          else if (script?.kind === 'fail') later(script.delay, fail)
        })
      },
    },
    storage: {
      // Values make the trip through JSON, so a page gets a fresh copy and cannot change what is
      // stored by changing what it read.
      get<T>(key: string) {
        const text = store.get(key)
        return text === undefined ? undefined : (JSON.parse(text) as T)
      },
      set: (key, value) => void store.set(key, JSON.stringify(value)),
      remove: (key) => void store.delete(key),
    },
    feedback: {
      // Defaults are filled in before recording, so a toast without options is listed as 'middle'
      // and 1500.
      toast(text: string, options: ToastOptions = {}) {
        toasts.push({ text, position: options.position ?? 'middle', duration: options.duration ?? 1500 })
      },
      modal: createModalQueue(
        (options) =>
          new Promise<ModalResult>((resolve) => {
            const modal: RecordedModal = {
              options,
              closed: false,
              // A second `close` returns early, so the first choice stands. `cancel` is the
              // opposite of `confirm`.
              close(confirm = true) {
                if (modal.closed) return
                modal.closed = true
                resolve({ confirm, cancel: !confirm })
              },
            }
            // Listed when the modal queue calls this opener, which need not be the moment the page
            // asked for the modal.
            modals.push(modal)
          }),
      ),
    },
    router: {
      navigateTo: (url, from) => recordNavigation('navigateTo', url, from),
      redirectTo: (url, from) => recordNavigation('redirectTo', url, from),
      navigateBack: (delta = 1) =>
        navigations.push({ kind: 'navigateBack', url: String(delta), route: '', query: {} }),
      // No calling page is passed here, so a relative url resolves against the route from
      // `setRoute`.
      switchTab: (url) => recordNavigation('switchTab', url),
      reLaunch: (url, from) => recordNavigation('reLaunch', url, from),
    },
    clipboard: {
      async write(text) {
        clipboard.push(text)
        return true
      },
    },
    media: {
      // Each pick returns the file set last through `pickImage` below; undefined stands for no
      // picture chosen.
      pickImage: async () => pickedImage,
      localUrl: (file) => {
        // The number comes from the count of urls made so far, and releasing one does not lower
        // it. The same a.png picked twice gives blob:test/1/a.png and blob:test/2/a.png.
        const url = `blob:test/${localUrls.length + 1}/${file instanceof File ? file.name : 'picture'}`
        localUrls.push(url)
        return url
      },
      releaseUrl: (url) => void releasedUrls.push(url),
      previewImages: (urls, index) => void previews.push({ urls, index }),
    },
    system: () => ({ platform: profile.systemPlatform }),
    bridge: {
      // The functions of the bridge read the profile at each call, so a test can change `device`
      // after the page is mounted. `runtime` is an object handed over once: changing its fields
      // shows, replacing it does not.
      osName: () => profile.osName,
      imeiNow: () => profile.imei,
      queryDeviceInfo: () =>
        profile.queriedImei === 'fail'
          ? Promise.reject(new Error('device information unavailable'))
          : Promise.resolve({ imei: profile.queriedImei }),
      advertisingId: () => profile.advertisingId,
      openSystemBrowser: (url) => void opened.push(url),
      lockOrientation: (orientation) => void logs.push(`[orientation] ${orientation}`),
      runtime: profile.runtime,
      openGameView: (request) => void gameViews.push(request),
    },
    // Strings are logged as they are and other parts as JSON, joined by spaces: `log('pay', { st:
    // 1 })` is recorded as `pay {"st":1}`.
    log: (...parts) =>
      void logs.push(parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ')),
  }

  // The lists are the live arrays, not copies: they keep growing as the page acts, so a test can
  // hold on to them.
  return {
    platform,
    requests,
    uploads,
    toasts,
    modals,
    navigations,
    logs,
    opened,
    gameViews,
    clipboard,
    previews,
    localUrls,
    releasedUrls,
    device: profile,
    /** the next request of `path` is answered with `body` */
    answer(path: string, body: unknown, options: ScriptOptions = {}) {
      addScript(path, {
        kind: 'body',
        body,
        statusCode: options.statusCode ?? 200,
        delay: options.delay ?? 0,
        always: options.always ?? false,
      })
    },
    /** the next request of `path` gets no answer (a dropped connection) */
    fail(path: string, options: Omit<ScriptOptions, 'statusCode'> = {}) {
      // Shares the queue with `answer`, so the two can be mixed: a failure followed by an answer
      // scripts a retry that succeeds.
      addScript(path, { kind: 'fail', delay: options.delay ?? 0, always: options.always ?? false })
    },
    pickImage(file: File | undefined) {
      pickedImage = file
    },
    /** relative routes resolve against this page */
    setRoute(route: string) {
      currentRoute = route
    },
    /** the overlays the back key closes first (the mount provides it to the page) */
    backStack,
    /** the back key as the router handles it, on `page`; closing the page is recorded */
    pressBack(page?: { backPress(): boolean }) {
      // The callback runs when the key press is to close the page; here that is only recorded as
      // one step back.
      pressBack(backStack, page, () =>
        navigations.push({ kind: 'navigateBack', url: '1', route: '', query: {} }),
      )
    },
    /** the open modals, oldest first */
    openModals: () => modals.filter((modal) => !modal.closed),
    // The path must match exactly. The result is a new list, so requests made later are not in it.
    requestsTo: (path: string) => requests.filter((request) => request.path === path),
    osNameFromUserAgent,
  }
}

export type TestPlatform = ReturnType<typeof createTestPlatform>

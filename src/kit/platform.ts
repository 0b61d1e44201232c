// What the app asks of the phone. Pages reach it through usePlatform(); the browser build
// provides createBrowserPlatform(), page tests the scriptable test platform.
import { inject, type InjectionKey } from 'vue'

/** The JSON object of a server reply. */
export interface ServerAnswer {
  status?: string | number
  msg?: string
  message?: string
  [field: string]: unknown
}

/** Request fields in the order they are sent. */
export type Fields = ReadonlyArray<readonly [key: string, value: string | number]>

export type HttpResult<T = ServerAnswer> =
  { ok: true; statusCode: number; data: T } | { ok: false; reason: string }

export type UploadResult = { ok: true; statusCode: number; text: string } | { ok: false; reason: string }

export interface Http {
  /** GET base + path with the fields as query; a non-object body or no answer is a failure */
  get<T = ServerAnswer>(path: string, fields?: Fields): Promise<HttpResult<T>>
  /** multipart POST of one picture, its file part before the fields; the answer is plain text */
  upload(path: string, file: Blob, fileField: string, fields?: Fields): Promise<UploadResult>
}

export interface Storage {
  get<T>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ToastOptions {
  position?: 'middle' | 'bottom'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  toast(text: string, options?: ToastOptions): void
  /** modals queue; each resolves when it is closed */
  modal(options: ModalOptions): Promise<ModalResult>
}

export interface RouterApi {
  navigateTo(url: string, from?: string): void
  redirectTo(url: string, from?: string): void
  navigateBack(delta?: number): void
  switchTab(url: string): void
  reLaunch(url: string, from?: string): void
}

export interface DeviceInfo {
  imei: string
}

export type InjectionMoment = 'at-once' | 'after-each-load'

export interface GameViewRequest {
  url: string
  viewId: string
  scripts: string[]
  inject: InjectionMoment
}

export interface NativeBridge {
  /** "Android", "iOS" or the platform's own name */
  osName(): string
  /** the IMEI text the bridge holds at once; empty in a browser */
  imeiNow(): string
  /** the asynchronous device-information request; rejects when it fails */
  queryDeviceInfo(): Promise<DeviceInfo>
  /** the advertising identifier's UUID text */
  advertisingId(): string
  openSystemBrowser(url: string): void
  lockOrientation(orientation: 'portrait-primary'): void
  runtime: { appid: string; version: string }
  openGameView(request: GameViewRequest): void
}

export interface SystemInfo {
  /** "android", "ios" or another platform name */
  platform: string
}

export interface Media {
  pickImage(): Promise<File | undefined>
  /** an address the screen can show a picked picture from, until it is released */
  localUrl(file: Blob): string
  releaseUrl(url: string): void
  previewImages(urls: string[], index: number): void
}

export interface Platform {
  http: Http
  storage: Storage
  feedback: Feedback
  router: RouterApi
  clipboard: { write(text: string): Promise<boolean> }
  media: Media
  system: () => SystemInfo
  bridge: NativeBridge
  log: (...parts: unknown[]) => void
}

export const PLATFORM: InjectionKey<Platform> = Symbol('platform')

export function usePlatform(): Platform {
  const platform = inject(PLATFORM)
  if (!platform) throw new Error('usePlatform() needs a platform (provided by the app or the test platform)')
  return platform
}

import { flushPromises } from '@vue/test-utils'
import { createApp } from 'vue'
import { describe, expect, it } from 'vitest'
import { PLATFORM } from '../kit/platform'
import { createTestPlatform } from '../test-support/platform'
import {
  UPLOAD_FAILED_TOAST,
  usePictureUpload,
  type PictureUploadOptions,
  type UploadFailure,
} from './pictureUpload'

const PATH = '/api/Pro/upload'
const picture = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'shot.png', { type: 'image/png' })

function form(options: Partial<PictureUploadOptions> = {}) {
  const test = createTestPlatform()
  test.pickImage(picture)
  const app = createApp({})
  app.provide(PLATFORM, test.platform)
  const upload = app.runWithContext(() => usePictureUpload({ path: PATH, token: () => 'tok-1', ...options }))
  return { test, upload }
}

describe('picture upload form', () => {
  it('sends the picked picture as the file part with the token field, and takes the text answer as the reference', async () => {
    const { test, upload } = form()
    test.answer(PATH, '/uploads/p1.png')
    const result = await upload.pickAndUpload()
    expect(
      test.uploads.map(({ path, fileField, file, fields }) => ({ path, fileField, file, fields })),
    ).toEqual([{ path: PATH, fileField: 'file', file: picture, fields: [['token', 'tok-1']] }])
    expect(result).toEqual({
      file: picture,
      answer: { ok: true, reference: '/uploads/p1.png', body: '/uploads/p1.png' },
    })
    expect(test.toasts).toEqual([])
  })

  it.each<[string, string, number, UploadFailure]>([
    ['the text "0"', '0', 200, 'refused'],
    ['an empty body', '', 200, 'refused'],
    ['a body of blanks', ' \n\t ', 200, 'refused'],
    ['an error status with a text', 'Payload Too Large', 413, 'status'],
    ['a server error', '/uploads/p1.png', 500, 'status'],
  ])('%s is a failed upload, with "上传出错了..."', async (_case, body, statusCode, failure) => {
    const { test, upload } = form()
    test.answer(PATH, body, { statusCode })
    const result = await upload.pickAndUpload()
    expect(result?.answer).toMatchObject({ ok: false, failure })
    expect(test.toasts.map((toast) => toast.text)).toEqual([UPLOAD_FAILED_TOAST])
  })

  it('a failed transfer shows the same toast by default; a page with its own display decides (the avatar stays silent)', async () => {
    const standard = form()
    standard.test.fail(PATH)
    expect((await standard.upload.pickAndUpload())?.answer).toEqual({ ok: false, failure: 'transfer' })
    expect(standard.test.toasts.map((toast) => toast.text)).toEqual([UPLOAD_FAILED_TOAST])

    const seen: UploadFailure[] = []
    const own = form({ onFailure: (failure) => void seen.push(failure) })
    own.test.fail(PATH)
    await own.upload.pickAndUpload()
    expect(seen).toEqual(['transfer'])
    expect(own.test.toasts).toEqual([])
  })

  it('a cancelled picker uploads nothing', async () => {
    const { test, upload } = form()
    test.pickImage(undefined)
    expect(await upload.pickAndUpload()).toBeUndefined()
    expect(test.uploads).toEqual([])
  })

  it('counts the uploads in flight, and drops the answers of a round that was forgotten', async () => {
    const { test, upload } = form()
    const first = upload.pickAndUpload()
    const second = upload.pickAndUpload()
    await flushPromises()
    expect(upload.uploading.value).toBe(2)
    test.uploads[0]!.respond('/uploads/a.png')
    await flushPromises()
    expect(upload.uploading.value).toBe(1)
    expect((await first)?.answer.ok).toBe(true)

    upload.forgetPending()
    expect(upload.uploading.value).toBe(0)
    test.uploads[1]!.respond('0')
    expect(await second).toBeUndefined()
    expect(upload.uploading.value).toBe(0)
    expect(test.toasts).toEqual([])
  })
})

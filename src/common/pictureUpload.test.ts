import { flushPromises } from '@vue/test-utils'
import { createApp } from 'vue'
import { describe, expect, it } from 'vitest'
import { PLATFORM } from '../kit/platform'
import { createTestPlatform, type TestPlatform } from '../test-support/platform'
import {
  MAX_REFERENCE_LENGTH,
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

  it.each<[string, (test: TestPlatform) => void, UploadFailure, string[]]>([
    ['the text "0"', (test) => test.answer(PATH, '0'), 'refused', [UPLOAD_FAILED_TOAST]],
    ['an empty body', (test) => test.answer(PATH, ''), 'refused', [UPLOAD_FAILED_TOAST]],
    ['a body of blanks', (test) => test.answer(PATH, ' \n\t '), 'refused', [UPLOAD_FAILED_TOAST]],
    [
      'a text longer than an address can be',
      (test) => test.answer(PATH, 'W'.repeat(9 << 20)),
      'refused',
      [UPLOAD_FAILED_TOAST],
    ],
    [
      'a text holding a line break',
      (test) => test.answer(PATH, '/uploads/p1.png\r\nWarning: disk full'),
      'refused',
      [UPLOAD_FAILED_TOAST],
    ],
    [
      'an error status with a text',
      (test) => test.answer(PATH, 'Payload Too Large', { statusCode: 413 }),
      'status',
      [UPLOAD_FAILED_TOAST],
    ],
    [
      'a server error',
      (test) => test.answer(PATH, '/uploads/p1.png', { statusCode: 500 }),
      'status',
      [UPLOAD_FAILED_TOAST],
    ],
    // nothing changes and nothing is shown
    ['a failed transfer', (test) => test.fail(PATH), 'transfer', []],
  ])('%s is a failed upload', async (_case, script, failure, toasts) => {
    const { test, upload } = form()
    script(test)
    const result = await upload.pickAndUpload()
    expect(result?.answer).toMatchObject({ ok: false, failure })
    expect(test.toasts.map((toast) => toast.text)).toEqual(toasts)
  })

  it('takes an address as long as an address can be; one character more is refused', async () => {
    const longest = `/uploads/${'a'.repeat(MAX_REFERENCE_LENGTH - '/uploads/.png'.length)}.png`
    const { test, upload } = form()
    test.answer(PATH, longest)
    test.answer(PATH, `${longest}x`)
    expect((await upload.pickAndUpload())?.answer).toMatchObject({ ok: true, reference: longest })
    expect((await upload.pickAndUpload())?.answer).toMatchObject({ ok: false, failure: 'refused' })
    expect(test.toasts.map((toast) => toast.text)).toEqual([UPLOAD_FAILED_TOAST])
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

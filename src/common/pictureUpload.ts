// The picture upload form: one picked picture sent as a multipart upload with the user's token;
// the server answers with plain text, the stored picture's reference. The proof pictures of a
// bounty and the avatar of the account settings use it, each with its own path.
import { ref } from 'vue'
import { usePlatform, type Feedback, type Http, type UploadResult } from '../kit/platform'

export const UPLOAD_FAILED_TOAST = '上传出错了...'

/**
 * Why an upload gave no picture: the server refused it (a body equal to 0: "0", empty, blanks;
 * or a body that cannot be a picture's reference), answered with an error status, or the
 * transfer itself failed.
 */
export type UploadFailure = 'refused' | 'status' | 'transfer'

export type UploadAnswer =
  { ok: true; reference: string; body: string } | { ok: false; failure: UploadFailure; body?: string }

/**
 * The longest reference taken, the length of address that browsers and servers commonly accept.
 * Nine of them still fit in the submission's address, which a browser refuses to send past 2 MB.
 */
export const MAX_REFERENCE_LENGTH = 2048

const LINE_BREAK = /[\n\r\u2028\u2029]/

/** A body that compares loosely equal to the number 0 means the upload failed. */
export function isRefusal(body: string): boolean {
  return Number(body) === 0
}

/** A stored picture's reference is one short line: anything else is an error text or page. */
function isReference(body: string): boolean {
  return body.length <= MAX_REFERENCE_LENGTH && !LINE_BREAK.test(body)
}

export function readUploadAnswer(result: UploadResult): UploadAnswer {
  if (!result.ok) return { ok: false, failure: 'transfer' }
  // an error page is no picture reference, whatever its text
  if (result.statusCode < 200 || result.statusCode > 299)
    return { ok: false, failure: 'status', body: result.text }
  if (isRefusal(result.text) || !isReference(result.text))
    return { ok: false, failure: 'refused', body: result.text }
  return { ok: true, reference: result.text, body: result.text }
}

/** A refusal or an error answer is told; a transfer that never arrived changes nothing and shows nothing. */
function showUploadFailure(feedback: Feedback, failure: UploadFailure): void {
  if (failure !== 'transfer') feedback.toast(UPLOAD_FAILED_TOAST)
}

export async function uploadPicture(http: Http, path: string, file: Blob, token: string) {
  return readUploadAnswer(await http.upload(path, file, 'file', [['token', token]]))
}

export interface PictureUploadOptions {
  /** the upload path after the server address */
  path: string
  token: () => string
}

export interface PictureUpload {
  file: File
  answer: UploadAnswer
}

/**
 * Picks one picture and uploads it. `uploading` counts the uploads of the current round that
 * have not answered; `forgetPending()` starts a new round, and the answers of uploads sent before
 * it are dropped (`pickAndUpload` gives undefined for them, as for a cancelled picker).
 */
export function usePictureUpload(options: PictureUploadOptions) {
  const platform = usePlatform()
  const uploading = ref(0)
  let round = 0

  async function pick(): Promise<File | undefined> {
    try {
      return await platform.media.pickImage()
    } catch {
      return undefined
    }
  }

  async function pickAndUpload(): Promise<PictureUpload | undefined> {
    const file = await pick()
    if (!file) return undefined
    const sentIn = round
    uploading.value++
    const answer = await uploadPicture(platform.http, options.path, file, options.token())
    if (sentIn !== round) return undefined
    uploading.value--
    if (!answer.ok) showUploadFailure(platform.feedback, answer.failure)
    return { file, answer }
  }

  function forgetPending(): void {
    round++
    uploading.value = 0
  }

  return { uploading, pickAndUpload, forgetPending }
}

// The picture upload form: one picked picture sent as a multipart upload with the user's token;
// the server answers with plain text, the stored picture's reference. The proof pictures of a
// bounty and the avatar of the account settings use it, each with its own path.
import { ref } from 'vue'
import { usePlatform, type Http, type UploadResult } from '../kit/platform'

export const UPLOAD_FAILED_TOAST = '上传出错了...'

/**
 * Why an upload gave no picture: the server answered a body equal to 0 ("0", empty, blanks),
 * answered with an error status, or the transfer itself failed.
 */
export type UploadFailure = 'refused' | 'status' | 'transfer'

export type UploadAnswer =
  { ok: true; reference: string; body: string } | { ok: false; failure: UploadFailure; body?: string }

/** A body that compares loosely equal to the number 0 means the upload failed. */
export function isRefusal(body: string): boolean {
  return Number(body) === 0
}

export function readUploadAnswer(result: UploadResult): UploadAnswer {
  if (!result.ok) return { ok: false, failure: 'transfer' }
  // an error page is no picture reference, whatever its text
  if (result.statusCode < 200 || result.statusCode > 299)
    return { ok: false, failure: 'status', body: result.text }
  if (isRefusal(result.text)) return { ok: false, failure: 'refused', body: result.text }
  return { ok: true, reference: result.text, body: result.text }
}

export async function uploadPicture(http: Http, path: string, file: Blob, token: string) {
  return readUploadAnswer(await http.upload(path, file, 'file', [['token', token]]))
}

export interface PictureUploadOptions {
  /** the upload path after the server address */
  path: string
  token: () => string
  /** what the user sees when an upload fails; by default "上传出错了..." whatever the failure */
  onFailure?: (failure: UploadFailure) => void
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
  const onFailure = options.onFailure ?? (() => platform.feedback.toast(UPLOAD_FAILED_TOAST))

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
    if (!answer.ok) onFailure(answer.failure)
    return { file, answer }
  }

  function forgetPending(): void {
    round++
    uploading.value = 0
  }

  return { uploading, pickAndUpload, forgetPending }
}

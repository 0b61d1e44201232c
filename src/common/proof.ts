// The proof of a claimed bounty: the pictures uploaded for it and the texts typed into its
// fields, checked before they are sent and sent in the order the server reads them.
import type { Fields } from '../kit/platform'

/** inputs the field section offers at most; labels after the fifth give none */
export const PROOF_FIELDS = 5
/** pictures held (or on their way) before the clear-all prompt */
export const PICTURE_LIMIT = 9

export const NO_PICTURE_TOAST = '请上传验证图！'
export const EMPTY_FIELD_TOAST = '请填写信息！'

export interface Proof {
  /** pictures asked for; 0: no picture section */
  count: number
  /** pictures uploaded and held */
  held: number
  /** fields that must be filled, from the first */
  titno: number
  /** the texts of the five inputs, va1 to va5 */
  values: readonly string[]
}

/** What stops a submission, as its toast; undefined when the proof may go. */
export function proofProblem(proof: Proof): string | undefined {
  // one picture is enough, whatever the count asks
  if (proof.count > 0 && proof.held === 0) return NO_PICTURE_TOAST
  const required = Math.min(Math.max(proof.titno, 0), PROOF_FIELDS)
  for (let index = 0; index < required; index++) {
    // a field of blanks counts as filled
    if ((proof.values[index] ?? '') === '') return EMPTY_FIELD_TOAST
  }
  return undefined
}

/** Whether a tap on the add box first asks to clear the pictures: the ones on their way count. */
export function isFull(held: number, uploading: number): boolean {
  return held + uploading >= PICTURE_LIMIT
}

/** The uploaded list: each accepted upload's reference after a comma. */
export function withUploaded(imagedata: string, reference: string): string {
  return `${imagedata},${reference}`
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * The uploaded list encoded as a whole address: reserved characters such as "," and "/" stay,
 * blanks and non-ASCII text are escaped. A lone surrogate, which no address can hold, becomes
 * U+FFFD instead of failing the submission.
 */
export function encodeImageList(imagedata: string): string {
  return encodeURI(imagedata.replace(LONE_SURROGATE, '\uFFFD'))
}

export function submissionFields(
  token: string,
  id: string,
  imagedata: string,
  values: readonly string[],
  type: string,
): Fields {
  const texts = Array.from({ length: PROOF_FIELDS }, (_, index) => values[index] ?? '')
  return [
    ['token', token],
    ['id', id],
    ['imageList', encodeImageList(imagedata)],
    ...texts.map((text, index) => [`va${index + 1}`, text] as const),
    ['type', type],
  ]
}

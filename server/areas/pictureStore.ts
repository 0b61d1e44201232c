// The one picture store of the stand-in: uploads at any path that takes pictures (the proof
// pictures of a bounty, the avatar) are checked by their bytes, kept in memory under a random
// name, and served back from the address the upload answered.
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { randomBytes } from 'node:crypto'
import { areaState } from '../area-state'
import { originOf } from '../request'
import type { State, User } from '../state'

interface StoredPicture {
  uid: number
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

const pictures = areaState('uploaded pictures', () => new Map<string, StoredPicture>())
/** the apps whose store address is served already: the first path that takes pictures serves it */
const serving = new WeakSet<Hono>()

export const PICTURE_PATH = '/index/upload'
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

const PICTURE_KINDS: { type: string; ext: string; matches: (bytes: Uint8Array) => boolean }[] = [
  {
    type: 'image/png',
    ext: 'png',
    matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { type: 'image/jpeg', ext: 'jpg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', matches: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    type: 'image/webp',
    ext: 'webp',
    matches: (b) =>
      startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
]

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return prefix.every((value, index) => bytes[index] === value)
}

// the upload answers plain text: the picture's address, or "0" when it is not taken
const refuse = (c: Context, status: 200 | 400 | 413 = 200) => c.text('0', status)

async function storeUpload(
  c: Context,
  state: State,
  onStored: (user: User, address: string) => void,
): Promise<Response> {
  let body: Record<string, string | File | (string | File)[]>
  try {
    body = await c.req.parseBody()
  } catch {
    return refuse(c, 400)
  }
  const user = typeof body.token === 'string' ? state.userByToken(body.token) : undefined
  const file = body.file
  if (!user || !(file instanceof File)) return refuse(c)
  const bytes = new Uint8Array(await file.arrayBuffer())
  if (bytes.length > MAX_PICTURE_BYTES) return refuse(c, 413)
  // the bytes decide the kind, not the name or the type the client claims; no SVG, which may script
  const kind = PICTURE_KINDS.find((candidate) => candidate.matches(bytes))
  if (!kind) return refuse(c)
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
  pictures(state).set(name, { uid: user.uid, type: kind.type, bytes })
  const address = `${originOf(c)}${PICTURE_PATH}/${name}`
  onStored(user, address)
  return c.text(address)
}

/**
 * A picture upload at `path`: a multipart form with the picture under "file" and the user's
 * `token`; answers the stored picture's address as plain text, or "0". The proof pictures and
 * the avatar take their pictures this way, each at its own path.
 */
export function acceptPictures(
  app: Hono,
  path: string,
  state: () => State,
  onStored: (state: State, user: User, address: string) => void = () => undefined,
): void {
  app.post(
    path,
    // room for the form's own lines around the largest picture taken
    bodyLimit({ maxSize: MAX_PICTURE_BYTES + 64 * 1024, onError: (c) => refuse(c, 413) }),
    (c) => {
      const current = state()
      return storeUpload(c, current, (user, address) => onStored(current, user, address))
    },
  )
  if (serving.has(app)) return
  serving.add(app)
  app.get(`${PICTURE_PATH}/:name`, (c) => {
    const picture = pictures(state()).get(c.req.param('name'))
    if (!picture) return c.notFound()
    return c.body(picture.bytes, 200, {
      'Content-Type': picture.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=3600',
    })
  })
}

/** Whether `reference`, an address the store answered, names a picture that `user` uploaded. */
export function uploadedBy(state: State, user: User, reference: string): boolean {
  const name = reference.slice(reference.lastIndexOf('/') + 1)
  return pictures(state).get(name)?.uid === user.uid
}

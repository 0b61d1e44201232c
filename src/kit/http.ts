import { takeAhead } from './headStartHandover'
import type { Fields, Http, HttpResult, UploadResult } from './platform'

/** Standard form encoding of the fields, in their order; an empty text goes as `key=`. */
export function encodeFields(fields: Fields): string {
  return new URLSearchParams(fields.map(([key, value]) => [key, String(value)])).toString()
}

export function requestUrl(base: string, path: string, fields: Fields = []): string {
  const query = encodeFields(fields)
  return query ? `${base}${path}?${query}` : `${base}${path}`
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function createHttp(base: string, fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async get<T>(path: string, fields: Fields = []): Promise<HttpResult<T>> {
      const url = requestUrl(base, path, fields)
      let response: Response
      try {
        response = await (takeAhead(url) ?? fetchImpl(url, { method: 'GET' }))
      } catch {
        return { ok: false, reason: 'network' }
      }
      let data: unknown
      try {
        data = JSON.parse(await response.text())
      } catch {
        return { ok: false, reason: 'not-json' }
      }
      if (!isObject(data)) return { ok: false, reason: 'not-object' }
      return { ok: true, statusCode: response.status, data: data as T }
    },

    async upload(path, file, fileField, fields = []): Promise<UploadResult> {
      // the file part first, then the fields: the order the app server reads the form in
      const form = new FormData()
      form.append(fileField, file, file instanceof File ? file.name : 'picture')
      for (const [key, value] of fields) form.append(key, String(value))
      try {
        const response = await fetchImpl(`${base}${path}`, { method: 'POST', body: form })
        return { ok: true, statusCode: response.status, text: await response.text() }
      } catch {
        return { ok: false, reason: 'network' }
      }
    },
  }
}

// Upload and download go through XMLHttpRequest: fetch reports no upload progress.
import { readLocalFile, registerLocalFile } from '../files'
import { DEFAULT_TIMEOUT, HttpFailure, headerRecord, noReplyFailure } from './failure'
import type { HttpResponse } from './request'

export interface UploadFileOptions {
  url: string
  /** A local path held by platform/files. */
  filePath: string
  /** The multipart name of the file part. */
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface DownloadFileOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResult {
  statusCode: number
  /** A local path of the downloaded file. */
  tempFilePath: string
}

/**
 * Gives a whole number from 0 to 100: 1 of 3 bytes gives 33. A progress event carries a total of 0
 * when the length is unknown, and that gives 0 instead of a division by zero.
 */
const percent = (loaded: number, total: number) => (total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0)

interface Exchange {
  what: 'uploadFile' | 'downloadFile'
  method: 'GET' | 'POST'
  url: string
  header?: Record<string, string>
  timeout?: number
  responseType: XMLHttpRequestResponseType
  body?: XMLHttpRequestBodyInit
  /**
   * Runs after the headers are set and before send, while progress handlers can still be attached
   * in time.
   */
  prepare?: (xhr: XMLHttpRequest) => void
}

/** Settles with the finished request once any reply arrived, whatever its status. */
function exchange({ what, method, url, header, timeout, responseType, body, prepare }: Exchange): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    // The request has to be opened first, since setRequestHeader throws on one that is not open.
    xhr.open(method, url)
    xhr.responseType = responseType
    // Null and undefined take the default; a 0 is kept, and XMLHttpRequest reads it as no time
    // limit.
    xhr.timeout = timeout ?? DEFAULT_TIMEOUT
    for (const [name, value] of Object.entries(header ?? {})) xhr.setRequestHeader(name, value)
    prepare?.(xhr)
    xhr.onload = () => resolve(xhr)
    xhr.ontimeout = () => reject(new HttpFailure('timeout', `${what}:fail timeout`))
    xhr.onerror = () => reject(noReplyFailure(what))
    xhr.onabort = () => reject(new HttpFailure('other', `${what}:fail abort`))
    xhr.send(body ?? null)
  })
}

/** A multipart POST of the file at filePath under `name`, plus the text parts of formData. */
export async function uploadFile(options: UploadFileOptions): Promise<HttpResponse<string>> {
  const file = readLocalFile(options.filePath)
  if (!file) throw new HttpFailure('other', `uploadFile:fail file not found: ${options.filePath}`)
  const form = new FormData()
  for (const [name, value] of Object.entries(options.formData ?? {})) {
    // An undefined value adds no part, while null goes out as the text 'null'. An object such as {
    // a: 1 } becomes '{"a":1}' and the number 5 becomes '5'.
    if (value !== undefined) form.append(name, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))
  }
  // A Blob that is not a File carries no name, so its part gets the file name 'file'.
  form.append(options.name, file, file instanceof File ? file.name : 'file')
  const xhr = await exchange({
    what: 'uploadFile',
    method: 'POST',
    url: options.url,
    header: options.header,
    timeout: options.timeout,
    responseType: 'text',
    body: form,
    prepare: (request) => {
      const onProgress = options.onProgress
      if (!onProgress) return
      // The upload object reports bytes sent; onprogress on the request itself would follow the
      // reply instead.
      request.upload.onprogress = (event) =>
        onProgress({ progress: percent(event.loaded, event.total), totalBytesSent: event.loaded, totalBytesExpectedToSend: event.total })
    },
  })
  return {
    statusCode: xhr.status,
    statusText: xhr.statusText,
    data: xhr.responseText,
    header: headerRecord(xhr.getAllResponseHeaders()),
  }
}

function fileNameOf(url: string): string | undefined {
  try {
    // The base lets a relative address parse. '/files/a%20b.pdf?v=1' gives 'a b.pdf', as pathname
    // leaves the query out; a path ending in '/' has an empty last part and gives undefined.
    const last = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/').pathname.split('/').pop()
    return last ? decodeURIComponent(last) : undefined
  } catch {
    // Reached when the address does not parse or holds a broken percent escape; the download then
    // goes on without a name.
    return undefined
  }
}

/** Downloads into a local path; resolves for any HTTP status. */
export async function downloadFile(options: DownloadFileOptions): Promise<DownloadResult> {
  const xhr = await exchange({
    what: 'downloadFile',
    method: 'GET',
    url: options.url,
    header: options.header,
    timeout: options.timeout,
    responseType: 'blob',
    prepare: (request) => {
      const onProgress = options.onProgress
      if (!onProgress) return
      request.onprogress = (event) =>
        onProgress({
          progress: percent(event.loaded, event.total),
          totalBytesWritten: event.loaded,
          totalBytesExpectedToWrite: event.total,
        })
    },
  })
  // A missing response becomes an empty Blob, so there is content to register even for an empty
  // reply.
  const blob = xhr.response instanceof Blob ? xhr.response : new Blob([xhr.response ?? ''])
  // The body of a 404 is registered like any other, so callers have to look at statusCode before
  // using the file.
  return { statusCode: xhr.status, tempFilePath: registerLocalFile(blob, fileNameOf(options.url)) }
}

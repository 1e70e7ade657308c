// A stand-in for the HTTP transport in request-layer tests. Use it with
//   vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)
// then choose answers with `fakeBackend.answer...` and read what was sent.

export type FailureKind = 'timeout' | 'unreachable' | 'status' | 'other'

export interface FakeFailure {
  kind: FailureKind
  statusCode?: number
  statusText?: string
  data?: unknown
}

export interface SentRequest {
  kind: 'request' | 'upload'
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  filePath?: string
  name?: string
  formData?: Record<string, string>
}

export type FakeAnswer = { statusCode?: number; statusText?: string; data: unknown } | { failure: FakeFailure }
export type Responder = (sent: SentRequest) => FakeAnswer | Promise<FakeAnswer>

const defaultResponder: Responder = () => ({ data: { code: 0, message: '', data: {} } })
let responder: Responder = defaultResponder
let sent: SentRequest[] = []

async function settle(request: SentRequest) {
  sent.push(request)
  const answer = await responder(request)
  if ('failure' in answer) throw answer.failure
  const statusCode = answer.statusCode ?? 200
  // Uploads hand back the body text, as the real transport does.
  const data = request.kind === 'upload' && typeof answer.data !== 'string' ? JSON.stringify(answer.data) : answer.data
  return { statusCode, statusText: answer.statusText ?? (statusCode === 200 ? 'OK' : ''), data, header: {} }
}

export const fakeHttpModule = {
  request: (options: Omit<SentRequest, 'kind'>) => settle({ kind: 'request', ...options }),
  uploadFile: (options: Omit<SentRequest, 'kind'>) => settle({ kind: 'upload', ...options }),
  downloadFile: () => Promise.reject({ kind: 'other' } satisfies FakeFailure),
}

export interface Deferred {
  resolve(answer: FakeAnswer): void
}

export const fakeBackend = {
  /** Every request and upload sent since the last reset, oldest first. */
  sent: (): SentRequest[] => [...sent],
  last: (): SentRequest | undefined => sent[sent.length - 1],
  /** Answers every following call through `fn`. */
  answer(fn: Responder): void {
    responder = fn
  },
  /** Answers every following call with this body. */
  answerBody(body: unknown, statusCode = 200, statusText?: string): void {
    responder = () => ({ data: body, statusCode, statusText })
  },
  /** Every following call gets no usable reply. */
  failWith(failure: FakeFailure): void {
    responder = () => ({ failure })
  },
  /** Every following call waits until the test answers it; gives the waiting calls. */
  hold(): Deferred[] {
    const waiting: Deferred[] = []
    responder = () => new Promise<FakeAnswer>((resolve) => waiting.push({ resolve }))
    return waiting
  },
  reset(): void {
    responder = defaultResponder
    sent = []
  },
}

/** The parameter and verify records of a sent envelope. */
export function readEnvelope(request: SentRequest | undefined): { data: string; verify: string; params: any; verifyRecord: any } {
  const raw = request?.kind === 'upload' ? request.formData : request?.data
  const body = (typeof raw === 'string' ? JSON.parse(raw) : raw) as { data: string; verify: string }
  return { ...body, params: JSON.parse(body.data), verifyRecord: JSON.parse(body.verify) }
}

import { S } from '@/services/serviceTable'
import { serviceCall, uploadCall } from '@/services/serviceCall'
import { asRecord, asText, isRecord } from '@/utils/safeRead'

export interface UploadReply {
  /** The stored file's address; the empty text when the reply gave none. */
  url: string
  name: string
}

export interface AppStartRecord {
  isCheck?: number
  updateConfig?: Record<string, unknown>
  kefu?: string
  /** The certificate kinds, label by id. */
  certs?: Record<string, string>
  [field: string]: unknown
}

/** Each label as text; a label that is neither text nor number reads as the empty text. */
const readLabels = (value: unknown): Record<string, string> =>
  Object.fromEntries(Object.entries(asRecord(value)).map(([id, label]) => [id, asText(label)]))

export const readAppStart = (data: unknown): AppStartRecord => (isRecord(data) ? { ...data, certs: readLabels(data.certs) } : {})

export const appStart = serviceCall<AppStartRecord>(S.appStart, { read: readAppStart })

const upload = uploadCall<UploadReply>(S.ossUpload, {
  read: (data) => {
    const url = asRecord(data).url
    return { url: typeof url === 'string' ? url : '', name: asText(asRecord(data).name) }
  },
})

/** Takes `image` (a local file path) out of the record it is given and uploads it with the rest. */
export const ossUpload = Object.assign(
  (params: { path?: string; image?: string; [field: string]: unknown } = {}) => {
    const image = params.image ?? ''
    delete params.image
    return upload(params, image)
  },
  { read: upload.read },
)

/** Uploads a picked picture into the storage folder `path`. */
export const uploadFile = Object.assign((file: { path: string }, path = 'img') => ossUpload({ path, image: file.path }), {
  read: upload.read,
})

/** A report of a consultant (cate "1", item_id the uid) or of an AI answer (cate "2", item_id the post id). */
export interface ReportAddParams {
  cate: string
  item_id: string
  type: number
  content: string
  pics: string[]
  [field: string]: unknown
}

export const reportAdd = serviceCall<unknown, ReportAddParams>(S.reportAdd)

import { fetch, uploadFetch, backUrlType } from '@/utils/request'
import { S } from '@/services/serviceTable'

export interface UploadReply {
  url: string
  name: string
}

export interface AppStartRecord {
  isCheck?: number
  updateConfig?: Record<string, unknown>
  kefu?: string
  certs?: Record<string, string>
  [field: string]: unknown
}

export const appStart = (params = {}) => fetch<AppStartRecord>({ url: backUrlType(), service: S.appStart.path, params })

/** Takes `image` (a local file path) out of the record it is given and uploads it with the rest. */
export const ossUpload = (params: { path?: string; image?: string; [field: string]: unknown } = {}) => {
  const image = params.image ?? ''
  delete params.image
  return uploadFetch<UploadReply>({ url: backUrlType(), service: S.ossUpload.path, params, image })
}

/** Uploads a picked picture into the storage folder `path`. */
export const uploadFile = (file: { path: string }, path = 'img') => ossUpload({ path, image: file.path })

/** A report of a consultant (cate "1", item_id the uid) or of an AI answer (cate "2", item_id the post id). */
export interface ReportAddParams {
  cate: string
  item_id: string
  type: number
  content: string
  pics: string[]
  [field: string]: unknown
}

export const reportAdd = (params: ReportAddParams) => fetch<unknown>({ url: backUrlType(), service: S.reportAdd.path, params })

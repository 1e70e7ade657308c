// App start and the image upload.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { S } from '../../src/services/serviceTable'
import { defineSeed, defineServices, defineTestHooks, fail } from './registry'
import type { SandboxDb } from './db'
import { storedPictures, UPLOAD_FOLDER } from './uploads'

const KEFU_FILE = 'kefu.png'
const kefuPng = new Uint8Array(await QRCode.toBuffer('https://www.aurivane.com/kefu', { width: 360, margin: 2 }))

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

const appStartRecord = (db: SandboxDb) =>
  db.table('basis.appStart', () => ({
    isCheck: 0,
    updateConfig: {
      version: '1.2.8',
      updateUrl: '',
      tips: '',
      isUpdate: 0,
      isForce: 0,
      isOfficially: 0,
      officiallyUrl: '',
    } as Record<string, unknown>,
    kefu: `/files/${KEFU_FILE}`,
    certs: {
      '1': '心理咨询师证书',
      '2': '婚姻家庭咨询师证书',
      '3': '社会工作者证书',
      '4': '其他资质证书',
    } as Record<string, string>,
  }))

defineSeed((db) => {
  db.putFile(KEFU_FILE, 'image/png', kefuPng)
})

// Review mode may be switched for one sign-in alone, as the home page's tips are.
const reviewBySession = (db: SandboxDb) => db.table('basis.reviewBySession', () => new Map<string, number>())

interface BasisReport {
  reporter: number
  cate: string
  item_id: string
  type: number
  content: string
  pics: string[]
}

const reports = (db: SandboxDb) => db.table('basis.reports', (): BasisReport[] => [])

const REPORT_TYPES = [1, 2, 3, 4, 5, 6]

defineServices(
  {
    [S.appStart.path]: ({ db, sessionId }) => {
      const own = reviewBySession(db).get(sessionId)
      return own === undefined ? appStartRecord(db) : { ...appStartRecord(db), isCheck: own }
    },
  },
  { auth: false },
)

defineServices({
  [S.reportAdd.path]: ({ db, params, session }) => {
    const cate = String(params.cate)
    if (cate !== '1' && cate !== '2') fail(20001, '举报类别不正确')
    if (typeof params.type !== 'number' || !REPORT_TYPES.includes(params.type)) fail(20001, '请选择投诉类型')
    const content = typeof params.content === 'string' ? params.content.trim() : ''
    if (!content) fail(20001, '请输入投诉原因')
    const item_id = String(params.item_id ?? '')
    if (!item_id) fail(20001, '举报对象不存在')
    const pics = storedPictures(db, params.pics, 3)
    reports(db).push({ reporter: session!.uid, cate, item_id, type: params.type, content, pics })
    return {}
  },
})

defineServices({
  [S.ossUpload.path]: ({ db, file }) => {
    if (!file) fail(10003, '请选择图片')
    const extension = IMAGE_EXTENSIONS[file.type]
    if (!extension) fail(10003, '只能上传图片')
    if (file.bytes.byteLength > MAX_UPLOAD_BYTES) fail(10003, '图片不能超过10M')
    // Stored under the upload folder, as the object storage does: name "img/…", url "/files/img/…".
    const name = `${UPLOAD_FOLDER}/${randomBytes(12).toString('hex')}.${extension}`
    db.putFile(name, file.type, file.bytes)
    return { url: `/files/${name}`, name }
  },
})

defineTestHooks({
  /** Merges the body into the app-start record (isCheck, updateConfig, ...). */
  appStart: (body: Record<string, unknown>, { db }) => Object.assign(appStartRecord(db), body ?? {}),
  /** Switches Review mode for one sign-in: {session, isCheck}. */
  reviewMode: (body: { session?: string; isCheck?: number }, { db }) => {
    if (!body?.session) fail(400, 'session is required')
    reviewBySession(db).set(body.session, Number(body.isCheck) === 1 ? 1 : 0)
    return { isCheck: reviewBySession(db).get(body.session) }
  },
  /** The consultant and AI-answer reports received, oldest first. */
  reportsReceived: (_body, { db }) => reports(db),
})

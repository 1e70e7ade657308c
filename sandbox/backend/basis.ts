// App start and the image upload.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { S } from '../../src/services/serviceTable'
import { defineSeed, defineServices, defineTestHooks, fail } from './registry'
import type { SandboxDb } from './db'
import { storedPictures, UPLOAD_FOLDER } from './uploads'

/**
 * The seed stores the image under this name and the app-start record links to it, so both have to
 * go through this one constant.
 */
const KEFU_FILE = 'kefu.png'
/**
 * Drawn once while the module loads. The top-level await holds back importing modules until the
 * bytes exist, so the seed below can store them without waiting.
 */
const kefuPng = new Uint8Array(await QRCode.toBuffer('https://www.aurivane.com/kefu', { width: 360, margin: 2 }))

/**
 * 10,485,760 bytes. The upload check uses a strict comparison, so a file of exactly this size
 * still passes.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/**
 * Reading past the end gives undefined, which equals no number, so a file shorter than the
 * signature simply fails to match.
 */
const startsWith = (bytes: Uint8Array, head: number[], at = 0) => head.every((b, i) => bytes[at + i] === b)
const ascii = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0))

/** The picture kind the bytes themselves are (whatever the upload declared), or none. */
export function pictureKind(bytes: Uint8Array): { type: string; extension: string } | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', extension: 'png' }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', extension: 'jpg' }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { type: 'image/gif', extension: 'gif' }
  // RIFF is a container shared with other formats such as WAV. Bytes 4 to 7 hold a size that
  // varies, so they are skipped and the format name is compared at offset 8.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { type: 'image/webp', extension: 'webp' }
  return undefined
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
      // Compared with undefined because 0 is a real override: a session set to 0 stays at 0 while
      // the shared record says 1. The spread makes a copy, which leaves the shared record
      // unchanged.
      return own === undefined ? appStartRecord(db) : { ...appStartRecord(db), isCheck: own }
    },
  },
  { auth: false },
)

defineServices({
  [S.reportAdd.path]: ({ db, params, session }) => {
    const cate = String(params.cate)
    if (cate !== '1' && cate !== '2') fail(20001, '举报类别不正确')
    // Unlike `cate`, which is turned into text first, the type must arrive as a number: 3 passes
    // and "3" is refused.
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
    if (file.bytes.byteLength > MAX_UPLOAD_BYTES) fail(10003, '图片不能超过10M')
    // The stored type and extension follow the content, so a JPEG sent as "a.png" is kept as .jpg
    // with image/jpeg.
    const kind = pictureKind(file.bytes)
    if (!kind) fail(10003, '只能上传图片')
    // Stored under the upload folder, as the object storage does: name "img/…", url "/files/img/…".
    const name = `${UPLOAD_FOLDER}/${randomBytes(12).toString('hex')}.${kind.extension}`
    db.putFile(name, kind.type, file.bytes)
    return { url: `/files/${name}`, name }
  },
})

defineTestHooks({
  /** Merges the body into the app-start record (isCheck, updateConfig, ...). */
  appStart: (body: Record<string, unknown>, { db }) => Object.assign(appStartRecord(db), body ?? {}),
  /** Switches Review mode for one sign-in: {session, isCheck}. */
  reviewMode: (body: { session?: string; isCheck?: number }, { db }) => {
    if (!body?.session) fail(400, 'session is required')
    // Anything other than 1 is stored as 0, which still counts as an override and does not return
    // the session to the shared value.
    reviewBySession(db).set(body.session, Number(body.isCheck) === 1 ? 1 : 0)
    return { isCheck: reviewBySession(db).get(body.session) }
  },
  /** The consultant and AI-answer reports received, oldest first. */
  reportsReceived: (_body, { db }) => reports(db),
})

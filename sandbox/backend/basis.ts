// App start and the image upload.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { S } from '../../src/services/serviceTable'
import { defineSeed, defineServices, defineTestHooks, fail } from './registry'
import type { SandboxDb } from './db'

const KEFU_FILE = 'kefu.png'
const kefuPng = new Uint8Array(await QRCode.toBuffer('https://www.aurivane.com/kefu', { width: 360, margin: 2 }))

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

const startsWith = (bytes: Uint8Array, head: number[], at = 0) => head.every((b, i) => bytes[at + i] === b)
const ascii = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0))

/** The picture kind the bytes themselves are (whatever the upload declared), or none. */
export function pictureKind(bytes: Uint8Array): { type: string; extension: string } | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', extension: 'png' }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', extension: 'jpg' }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { type: 'image/gif', extension: 'gif' }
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

defineServices(
  {
    [S.appStart.path]: ({ db }) => appStartRecord(db),
  },
  { auth: false },
)

defineServices({
  [S.ossUpload.path]: ({ db, file }) => {
    if (!file) fail(10003, '请选择图片')
    if (file.bytes.byteLength > MAX_UPLOAD_BYTES) fail(10003, '图片不能超过10M')
    const kind = pictureKind(file.bytes)
    if (!kind) fail(10003, '只能上传图片')
    const name = `${randomBytes(12).toString('hex')}.${kind.extension}`
    db.putFile(name, kind.type, file.bytes)
    return { url: `/files/${name}`, name }
  },
})

defineTestHooks({
  /** Merges the body into the app-start record (isCheck, updateConfig, ...). */
  appStart: (body: Record<string, unknown>, { db }) => Object.assign(appStartRecord(db), body ?? {}),
})

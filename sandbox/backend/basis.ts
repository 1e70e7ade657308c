// App start and the image upload.
import { randomBytes } from 'node:crypto'
import QRCode from 'qrcode'
import { S } from '../../src/services/serviceTable'
import { defineSeed, defineServices, defineTestHooks, fail } from './registry'
import type { SandboxDb } from './db'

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

defineServices(
  {
    [S.appStart.path]: ({ db }) => appStartRecord(db),
  },
  { auth: false },
)

defineServices({
  [S.ossUpload.path]: ({ db, file }) => {
    if (!file) fail(10003, '请选择图片')
    const extension = IMAGE_EXTENSIONS[file.type]
    if (!extension) fail(10003, '只能上传图片')
    if (file.bytes.byteLength > MAX_UPLOAD_BYTES) fail(10003, '图片不能超过10M')
    const name = `${randomBytes(12).toString('hex')}.${extension}`
    db.putFile(name, file.type, file.bytes)
    return { url: `/files/${name}`, name }
  },
})

defineTestHooks({
  /** Merges the body into the app-start record (isCheck, updateConfig, ...). */
  appStart: (body: Record<string, unknown>, { db }) => Object.assign(appStartRecord(db), body ?? {}),
})

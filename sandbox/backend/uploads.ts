// Uploaded pictures: where they are stored and how the names a client sends back are checked.
import type { SandboxDb } from './db'
import { fail } from './registry'

export const UPLOAD_FOLDER = 'img'

/** Upload names become stored-file addresses; a name that is no stored upload is refused. */
export function storedPictures(db: SandboxDb, names: unknown, most = 9): string[] {
  const list = Array.isArray(names) ? names : []
  if (list.length > most) fail(20001, `最多${most}张图片`)
  for (const name of list) {
    if (typeof name !== 'string' || !name.startsWith(`${UPLOAD_FOLDER}/`) || !db.files.has(name)) fail(20001, '图片无效，请重新上传')
  }
  return (list as string[]).map((name) => `/files/${name}`)
}

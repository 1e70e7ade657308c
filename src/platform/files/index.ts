// Local files are named by "local paths": blob: URLs in the browser, held here so that
// uploads can read the file again from its path.
const files = new Map<string, Blob>()
let lastId = 0

function makePath(blob: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(blob)
    } catch {
      // fall through to a made-up path
    }
  }
  return `blob:local/${++lastId}`
}

/** Keeps the blob and gives its local path. */
export function registerLocalFile(blob: Blob, name?: string): string {
  const file = name && !(blob instanceof File) && typeof File !== 'undefined' ? new File([blob], name, { type: blob.type }) : blob
  const path = makePath(file)
  files.set(path, file)
  return path
}

export function readLocalFile(path: string): Blob | undefined {
  return files.get(path)
}

/** The file's name when it was registered with one. */
export function localFileName(path: string): string | undefined {
  const file = files.get(path)
  return typeof File !== 'undefined' && file instanceof File ? file.name : undefined
}

export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    try {
      URL.revokeObjectURL(path)
    } catch {
      // already gone
    }
  }
}

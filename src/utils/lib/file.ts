// File kinds and sizes of file messages, and the safe form of their addresses.

export type FileKind = 'pdf' | 'word' | 'excel' | 'ppt' | 'zip' | 'txt' | 'img' | 'audio' | 'video' | 'other'

const KIND_BY_EXTENSION: Readonly<Record<string, FileKind>> = Object.freeze({
  pdf: 'pdf',
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  csv: 'excel',
  ppt: 'ppt',
  pptx: 'ppt',
  zip: 'zip',
  rar: 'zip',
  '7z': 'zip',
  txt: 'txt',
  jpg: 'img',
  jpeg: 'img',
  png: 'img',
  gif: 'img',
  webp: 'img',
  bmp: 'img',
  heic: 'img',
  mp3: 'audio',
  aac: 'audio',
  wav: 'audio',
  m4a: 'audio',
  amr: 'audio',
  ogg: 'audio',
  flac: 'audio',
  mp4: 'video',
  mov: 'video',
  avi: 'video',
  mkv: 'video',
  webm: 'video',
  '3gp': 'video',
})

/** The kind of a file by its extension (with or without the dot, any case). */
export function getFileType(ext: unknown): FileKind {
  const key = String(ext ?? '')
    .trim()
    .replace(/^\./, '')
    .toLowerCase()
  return KIND_BY_EXTENSION[key] ?? 'other'
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const

/** A short size text: B, KB, MB or GB with at most one decimal. */
export function parseFileSize(bytes: unknown): string {
  let size = Number(bytes)
  if (!Number.isFinite(size) || size < 0) size = 0
  let unit = 0
  while (size >= 1024 && unit < UNITS.length - 1) {
    size /= 1024
    unit++
  }
  // Rounding can carry a value up to the next unit (1023.96 KB gives 1024 KB).
  let rounded = Math.round(size * 10) / 10
  if (rounded >= 1024 && unit < UNITS.length - 1) {
    rounded = Math.round((rounded / 1024) * 10) / 10
    unit++
  }
  return `${unit === 0 ? Math.round(size) : rounded} ${UNITS[unit]}`
}

/** The address as an absolute http(s) URL, resolved against the app's address; undefined for anything else. */
export function safeHttpUrl(address: unknown): URL | undefined {
  if (typeof address !== 'string' || !address.trim()) return undefined
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined
    const url = new URL(address, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

/** The file's address with "download" set to its name; the fragment stays last. Empty for an address that is not http(s). */
export function fileDownloadUrl(address: unknown, name: unknown): string {
  const url = safeHttpUrl(address)
  if (!url) return ''
  url.searchParams.set('download', String(name ?? ''))
  return url.href
}

/** Splits a file name so that its end (the last five characters before the extension, and the extension) stays readable. */
export function splitFileName(name: unknown): { head: string; tail: string } {
  const chars = Array.from(String(name ?? ''))
  const dot = chars.lastIndexOf('.')
  const cut = Math.max(0, (dot < 0 ? chars.length : dot) - 5)
  return { head: chars.slice(0, cut).join(''), tail: chars.slice(cut).join('') }
}

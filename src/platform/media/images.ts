import { readLocalFile } from '../files'

export interface PreviewImageOptions {
  urls: string[]
  /** The url or the index of the picture shown first. */
  current?: string | number
}

// The viewer is loaded on first use so that it stays out of the first screen's code.
const loadViewer = () =>
  Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style')]).then(([viewer]) => viewer)

/** A full-screen viewer; swipe between pictures, tap to close. */
export async function previewImage({ urls, current }: PreviewImageOptions): Promise<void> {
  const at = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  const { showImagePreview } = await loadViewer()
  showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, at), Math.max(0, urls.length - 1)), closeable: true })
}

function fileNameOf(path: string, blob?: Blob): string {
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
  return /\.\w+$/.test(last) ? last : 'image.png'
}

/** A browser has no photo album: the stand-in downloads the picture instead. */
export function browserStandInSaveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<void> {
  const blob = readLocalFile(filePath)
  const link = document.createElement('a')
  link.href = filePath
  link.download = fileNameOf(filePath, blob)
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}
export const saveImageToPhotosAlbum = browserStandInSaveImageToPhotosAlbum

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export function getImageInfo({ src }: { src: string }): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, path: src })
    image.onerror = () => reject(new Error('getImageInfo:fail'))
    image.src = src
  })
}

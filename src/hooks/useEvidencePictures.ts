// The one picture list of the forms that send pictures (refund evidence, certification,
// post editors, reports): picked, shown at once under their local path and uploaded side
// by side. A picture counts only once its upload answered code 0 with a url (and, where
// names are sent, a name); a failed one stays marked failed until removed, and no local
// path or empty name is ever sent.
import { computed, ref } from 'vue'
import { uploadFile } from '@/services/basis'
import { chooseImage } from '@/utils/common'
import { randomKey } from '@/hooks/randomKey'
import { log } from '@/utils/log'

export type EvidenceState = 'uploading' | 'done' | 'failed'

/** One tile of a picture list. */
export interface PendingImage {
  /** Names the tile while its upload runs. */
  itemId: string
  /** The local path until the upload answers, then the stored picture's address. */
  url: string
  name?: string
  state: EvidenceState
}

export type EvidencePicture = PendingImage

export const EVIDENCE_LIMIT = 3

export interface PictureListOptions {
  /** Most tiles held; Infinity for no limit. */
  limit?: number
  /** Whether a tile counts as uploaded only with a name (the lists that send names). */
  needName?: boolean
}

const isCodeZero = (code: unknown) => code === 0 || code === '0' || code === ''

/**
 * The upload name of a stored picture's address: "img" and what follows the first
 * "/img" path segment up to the next one, read from the path alone. Empty when the
 * path holds no such segment.
 */
export function uploadNameOf(address: string): string {
  let path: string
  try {
    path = new URL(address, 'http://local.invalid').pathname
  } catch {
    return ''
  }
  const segments = path.split('/')
  const start = segments.indexOf('img')
  if (start < 0) return ''
  const next = segments.indexOf('img', start + 1)
  const rest = segments.slice(start + 1, next < 0 ? undefined : next).filter((part) => part !== '')
  return rest.length ? ['img', ...rest].join('/') : ''
}

export function useEvidencePictures({ limit = EVIDENCE_LIMIT, needName = false }: PictureListOptions = {}) {
  const pictures = ref<PendingImage[]>([])
  const room = computed(() => Math.max(0, limit - pictures.value.length))

  const entry = (itemId: string) => pictures.value.find((p) => p.itemId === itemId)

  function upload(itemId: string, path: string): void {
    uploadFile({ path })
      .then((reply) => {
        const picture = entry(itemId)
        if (!picture) return
        const url = reply?.data?.url ?? ''
        const name = reply?.data?.name ?? ''
        if (isCodeZero(reply?.code) && url !== '' && (name !== '' || !needName)) {
          picture.url = url
          picture.name = name
          picture.state = 'done'
        } else {
          picture.state = 'failed'
        }
      })
      .catch((err: unknown) => {
        log('warn', 'hooks/useEvidencePictures', 'picture upload failed', err)
        const picture = entry(itemId)
        if (picture) picture.state = 'failed'
      })
  }

  function add(): void {
    if (room.value === 0) return
    chooseImage({
      ...(Number.isFinite(limit) ? { count: room.value } : {}),
      success: (result) => {
        const paths = (result.tempFiles?.map((f) => f.path) ?? result.tempFilePaths ?? []).filter((p) => typeof p === 'string' && p !== '')
        for (const path of paths.slice(0, room.value)) {
          const itemId = randomKey(20)
          pictures.value.push({ itemId, url: path, state: 'uploading' })
          upload(itemId, path)
        }
      },
    })
  }

  function remove(itemId: string): void {
    pictures.value = pictures.value.filter((p) => p.itemId !== itemId)
  }

  /** Tiles for pictures stored already (a post given back for re-publishing); an address without a name gives none. */
  function fill(addresses: string[]): void {
    const tiles = addresses
      .map((url) => ({ url, name: uploadNameOf(url) }))
      .filter((tile) => tile.name !== '')
      .map((tile): PendingImage => ({ ...tile, itemId: randomKey(20), state: 'done' }))
    pictures.value = [...pictures.value, ...tiles].slice(0, Number.isFinite(limit) ? limit : undefined)
  }

  /** What holds a submission back: 'uploading', 'failed', or '' when every tile is stored. */
  function pending(): '' | 'uploading' | 'failed' {
    if (pictures.value.some((p) => p.state === 'uploading')) return 'uploading'
    if (pictures.value.some((p) => p.state === 'failed')) return 'failed'
    return ''
  }

  /** The refund forms' check, as its toast; empty when the pictures may be sent. */
  function problem(): string {
    if (pictures.value.length === 0) return '请上传凭证'
    return { uploading: '凭证上传中', failed: '凭证上传失败，请删除后重新上传', '': '' }[pending()]
  }

  /** The post and report forms' check, as its toast; empty when the pictures may be sent. */
  function pictureProblem(): string {
    return { uploading: '图片上传中，请稍候', failed: '图片上传失败，请删除后重新上传', '': '' }[pending()]
  }

  const stored = () => pictures.value.filter((p) => p.state === 'done')
  /** The stored addresses, in list order; only meaningful when nothing is pending. */
  const urls = () => stored().map((p) => p.url)
  /** The upload names, in list order; only meaningful when nothing is pending. */
  const names = () =>
    stored()
      .map((p) => p.name ?? '')
      .filter((name) => name !== '')

  return { pictures, room, limit, add, remove, fill, problem, pictureProblem, urls, names }
}

export type EvidencePictures = ReturnType<typeof useEvidencePictures>

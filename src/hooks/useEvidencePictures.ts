// Evidence pictures of a refund form: picked, shown at once under their local path and
// uploaded side by side. A picture counts only once its upload answered code 0 with a
// url; a failed one stays marked failed until deleted, and no local path is ever sent.
import { computed, ref } from 'vue'
import { uploadFile } from '@/services/basis'
import { chooseImage } from '@/utils/common'
import { randomKey } from '@/hooks/randomKey'
import { log } from '@/utils/log'

export type EvidenceState = 'uploading' | 'done' | 'failed'

export interface EvidencePicture {
  /** Names the entry while its upload runs. */
  itemId: string
  /** The local path until the upload answers, then the stored picture's address. */
  url: string
  name?: string
  state: EvidenceState
}

export const EVIDENCE_LIMIT = 3

const isCodeZero = (code: unknown) => code === 0 || code === '0' || code === ''

export function useEvidencePictures(limit = EVIDENCE_LIMIT) {
  const pictures = ref<EvidencePicture[]>([])
  const room = computed(() => Math.max(0, limit - pictures.value.length))

  const entry = (itemId: string) => pictures.value.find((p) => p.itemId === itemId)

  function upload(itemId: string, path: string): void {
    uploadFile({ path })
      .then((reply) => {
        const picture = entry(itemId)
        if (!picture) return
        const url = reply?.data?.url
        if (isCodeZero(reply?.code) && url) {
          picture.url = url
          picture.name = reply.data.name
          picture.state = 'done'
        } else {
          picture.state = 'failed'
        }
      })
      .catch((err: unknown) => {
        log('warn', 'hooks/useEvidencePictures', 'evidence upload failed', err)
        const picture = entry(itemId)
        if (picture) picture.state = 'failed'
      })
  }

  function add(): void {
    if (room.value === 0) return
    chooseImage({
      count: room.value,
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

  /** What stops a submission, as its toast; empty when the pictures may be sent. */
  function problem(): string {
    if (pictures.value.length === 0) return '请上传凭证'
    if (pictures.value.some((p) => p.state === 'uploading')) return '凭证上传中'
    if (pictures.value.some((p) => p.state === 'failed')) return '凭证上传失败，请删除后重新上传'
    return ''
  }

  /** The stored addresses, in list order; only meaningful when `problem()` is empty. */
  const urls = () => pictures.value.filter((p) => p.state === 'done').map((p) => p.url)

  return { pictures, room, limit, add, remove, problem, urls }
}

export type EvidencePictures = ReturnType<typeof useEvidencePictures>

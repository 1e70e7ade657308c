// The invite poster: its record, the QR picture of the invite address, and the exported
// file, drawn again whenever one of them changes. Only the newest draw is kept.
import { onBeforeUnmount, onMounted, ref, shallowRef, watch } from 'vue'
import { registerLocalFile, releaseLocalFile } from '@/platform/files'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { sharePicture } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { getSystemInfoSync } from '@/platform/device'
import { invitePoster, type InvitePoster } from '@/services/account'
import { log } from '@/utils/log'
import { loadPicture, renderPoster } from './poster'

const TAG = 'pages/shareCenter/usePoster'
const QR_SIZE = 750

/**
 * Must be called in a component's setup, since it registers mount and unmount hooks. Mounting
 * reads the window width and asks for the record; the record's url leads to the QR picture, and
 * once url, width and QR picture are there, a draw makes the file that share and save use.
 */
export function usePoster() {
  const poster = shallowRef<InvitePoster>()
  const width = ref(0)
  const qr = ref('')
  const file = ref('')
  const exported = ref(false)
  // Number of the newest draw; a draw that finds another number here after its awaits drops its
  // result.
  let generation = 0

  onMounted(() => {
    width.value = getSystemInfoSync().windowWidth
    invitePoster()
      .then((reply) => {
        poster.value = reply.data
      })
      .catch((err: unknown) => log('warn', TAG, 'poster record refused', err))
  })

  watch(
    () => poster.value?.url,
    (url) => {
      if (!url) return
      import('qrcode')
        .then((QRCode) => QRCode.toDataURL(url, { width: QR_SIZE, margin: 1 }))
        .then((picture) => {
          // The address may have changed while the picture was being made; a late picture for the
          // old one is ignored.
          if (poster.value?.url === url) qr.value = picture
        })
        .catch((err: unknown) => log('warn', TAG, 'QR code not made', err))
    },
  )

  function keep(path: string): void {
    // One registered file is held at a time, so the previous one is released before its path is
    // overwritten and lost.
    if (file.value) releaseLocalFile(file.value)
    file.value = path
    exported.value = true
  }

  async function draw(withToast: boolean): Promise<void> {
    const record = poster.value
    // A tap can come before the record, the width or the QR picture is there; then nothing is
    // drawn and no toast appears.
    if (!record || !width.value || !qr.value) return
    const run = ++generation
    const W = width.value
    // Keeps the 750 to 1334 proportions: a window 375 wide gives a height of 667.
    const H = (W * 1334) / 750
    // A failed avatar load becomes undefined and the poster is drawn without it, while a failed
    // background or QR picture rejects the whole draw.
    const [background, avatar, code] = await Promise.all([
      loadPicture(record.share_img),
      record.avatar ? loadPicture(record.avatar).catch(() => undefined) : Promise.resolve(undefined),
      loadPicture(qr.value),
    ])
    const blob = await renderPoster(W, H, { background, avatar, qr: code }, record.nick_name)
    if (run !== generation) return
    keep(registerLocalFile(blob, 'poster.png'))
    if (withToast) showToast({ title: '海报生成成功', icon: 'success', mask: true })
  }

  // Callers do not await the draw, so a failure is caught here instead of ending as an unhandled
  // rejection.
  const drawLogged = (withToast: boolean) => draw(withToast).catch((err: unknown) => log('warn', TAG, 'poster not drawn', err))

  watch([() => poster.value?.url, width, qr], ([url, w, picture]) => {
    if (url && w && picture) drawLogged(false)
  })

  onBeforeUnmount(() => {
    // Moving the number on makes a draw still in flight drop its blob instead of registering a
    // file after the release below.
    generation++
    if (file.value) releaseLocalFile(file.value)
  })

  function shareToWeChat(): void {
    // exported is set by keep and not reset, so once a first file exists each tap shares the
    // latest one.
    if (!exported.value) {
      drawLogged(true)
      return
    }
    sharePicture({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: file.value })
      .then(() => log('log', TAG, 'poster shared'))
      .catch((err: unknown) => log('warn', TAG, 'poster not shared', err))
  }

  function saveToAlbum(): void {
    if (!exported.value) {
      drawLogged(true)
      return
    }
    saveImageToPhotosAlbum({ filePath: file.value })
      .then(() => showToast({ title: '图片保存成功!', icon: 'none', position: 'bottom' }))
      .catch((err: unknown) => log('warn', TAG, 'poster not saved', err))
  }

  return { poster, qr, exported, shareToWeChat, saveToAlbum }
}

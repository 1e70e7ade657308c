// The invite poster on a drawing surface: background, avatar in a rounded clip, the nick
// name cut to half the width, the QR code in the foot; exported at twice the size.
export const NAME_FONT = '18px sans-serif'
const ELLIPSIS = '…'

/** What the poster draws with; a canvas 2D context has it all. */
export interface PosterContext {
  font: string
  fillStyle: string | CanvasGradient | CanvasPattern
  save(): void
  restore(): void
  beginPath(): void
  roundRect(x: number, y: number, w: number, h: number, radii: number): void
  clip(): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
}

export interface PosterPictures {
  background: CanvasImageSource
  avatar?: CanvasImageSource
  qr: CanvasImageSource
}

/** Takes whole characters (code points) off the end until the rest and "…" fit `maxWidth`. */
export function cutName(name: string, maxWidth: number, measure: (text: string) => number): string {
  const ellipsis = measure(ELLIPSIS)
  if (measure(name) <= maxWidth || maxWidth <= ellipsis) return name
  const chars = [...name]
  while (chars.length > 0 && measure(chars.join('')) >= maxWidth - ellipsis) chars.pop()
  return chars.join('') + ELLIPSIS
}

export function drawPoster(ctx: PosterContext, W: number, H: number, pictures: PosterPictures, nickName: string): void {
  ctx.drawImage(pictures.background, 0, 0, W, H)

  if (pictures.avatar) {
    const side = 0.13 * W
    const x = 0.04 * W
    const y = H - 0.105 * H
    ctx.save()
    ctx.beginPath()
    ctx.roundRect(x, y, side, side, 4)
    ctx.clip()
    ctx.drawImage(pictures.avatar, x, y, side, side)
    ctx.restore()
  }

  ctx.font = NAME_FONT
  ctx.fillStyle = '#000000'
  ctx.fillText(
    cutName(nickName, 0.5 * W, (text) => ctx.measureText(text).width),
    0.19 * W,
    H - 0.07 * H,
  )

  const qrSide = 0.22 * W
  ctx.drawImage(pictures.qr, W - 0.24 * W, H - 0.155 * H, qrSide, qrSide)
}

/** Pictures are loaded for the canvas with CORS, so the export is not refused as tainted. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('picture not loaded: ' + src))
    image.src = src
  })
}

/** Draws into a fresh surface of 2W x 2H (drawn in W x H units) and gives the PNG. */
export function renderPoster(W: number, H: number, pictures: PosterPictures, nickName: string): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(2 * W)
  canvas.height = Math.round(2 * H)
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('no 2d drawing surface'))
  ctx.scale(2, 2)
  drawPoster(ctx, W, H, pictures, nickName)
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster export failed'))), 'image/png', 1),
  )
}

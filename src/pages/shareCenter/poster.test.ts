/*
 * Checks the nick-name cut and the poster drawing without a real canvas. Text width follows a
 * fixed rule of 10 per code point, so the expected cuts can be worked out by hand. The drawing
 * tests hand drawPoster a recording context and compare the recorded calls, which pins both the
 * geometry and the order of painting.
 */
import { describe, expect, it } from 'vitest'
import { cutName, drawPoster, type PosterContext } from './poster'

// Every character 10 wide, the ellipsis 10 too, as a fixed-width font would measure.
const measure = (text: string) => [...text].length * 10

/** A canvas stand-in that records its calls in order. */
function recordingCanvas() {
  const calls: unknown[][] = []
  const ctx: PosterContext = {
    font: '',
    fillStyle: '',
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    beginPath: () => calls.push(['beginPath']),
    roundRect: (...args) => calls.push(['roundRect', ...args]),
    clip: () => calls.push(['clip']),
    drawImage: (image, ...args) => calls.push(['drawImage', image, ...args]),
    // font and fillStyle are plain assignments that leave no call behind, so their values are
    // recorded at the moment the text is painted.
    fillText: (text, x, y) => calls.push(['fillText', text, x, y, ctx.font, ctx.fillStyle]),
    measureText: (text) => ({ width: measure(text) }),
  }
  return { ctx, calls }
}

describe('the nick-name cut', () => {
  // At width 50 the seven-character name measures 70 and comes back as three characters plus the
  // ellipsis, 40 wide. At width 10 the ellipsis alone takes all the room, so the name returns
  // uncut.
  it.each([
    ['a name that fits is kept whole', '小安', 50, '小安'],
    ['exactly the width still fits', '一二三四五', 50, '一二三四五'],
    ['a longer name ends in "…" within the width', '一二三四五六七', 50, '一二三…'],
    ['no room beside the ellipsis keeps the name', '一二三四五六七', 10, '一二三四五六七'],
    ['whole emoji come off, never half of one', 'ab😀😀😀😀', 40, 'ab…'],
  ])('%s', (_case, name, width, cut) => {
    const result = cutName(name, width, measure)
    expect(result).toBe(cut)
    if (result !== name) expect(measure(result)).toBeLessThanOrEqual(width)
    // Matches a high surrogate with no low one after it, which is what a cut by UTF-16 units could
    // leave of an emoji.
    expect(result).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })
})

describe('the poster drawing', () => {
  it('draws background, clipped avatar, the cut name in 18 px black, then the QR code, at the given geometry', () => {
    const { ctx, calls } = recordingCanvas()
    const [background, avatar, qr] = ['bg', 'avatar', 'qr'] as unknown as CanvasImageSource[]
    // The name is 26 characters, 260 wide, against a limit of half of 400, so it has to be cut.
    drawPoster(ctx, 400, 800, { background, avatar, qr }, '名字'.repeat(13))
    // Positions come from fractions such as 0.13 * 400, so they are compared to six decimals, not
    // exactly.
    const approx = (n: number) => expect.closeTo(n, 6)
    expect(calls).toEqual([
      ['drawImage', 'bg', 0, 0, 400, 800],
      ['save'],
      ['beginPath'],
      ['roundRect', approx(16), approx(716), approx(52), approx(52), 4],
      ['clip'],
      ['drawImage', 'avatar', approx(16), approx(716), approx(52), approx(52)],
      ['restore'],
      ['fillText', '名字'.repeat(9) + '…', approx(76), approx(744), '18px sans-serif', '#000000'],
      ['drawImage', 'qr', approx(304), approx(676), approx(88), approx(88)],
    ])
  })

  it('leaves the avatar out when it did not load', () => {
    const { ctx, calls } = recordingCanvas()
    drawPoster(ctx, 400, 800, { background: 'bg', qr: 'qr' } as unknown as { background: CanvasImageSource; qr: CanvasImageSource }, '小安')
    expect(calls.map((c) => c[0])).toEqual(['drawImage', 'fillText', 'drawImage'])
  })
})

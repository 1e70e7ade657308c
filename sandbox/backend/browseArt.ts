// Pictures of the sandbox's seed data, drawn as SVG in the app's colours: banners,
// topic icons, portraits and post photos. Deterministic, so every sandbox looks alike.

const PRIMARY = '#4B3FF7'
/**
 * The motif, backdrop and scene drawings below repeat this colour as a literal, so changing it
 * here alone leaves them with the old shade.
 */
const SECONDARY = '#8D8DF7'
/**
 * A whole attribute, not just a value: the font names use single quotes because the attribute
 * itself is wrapped in double ones. It is pasted into each text tag.
 */
const FONT = `font-family="'PingFang SC','WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif"`

const encode = (svg: string): Uint8Array => new TextEncoder().encode(svg)
/**
 * The ampersand has to be replaced first. Done last, it would turn the "&lt;" just made from "<"
 * into "&amp;lt;". Quotes stay as they are, so the result fits between tags but not inside an
 * attribute value.
 */
const escapeXml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

export interface BannerArt {
  title: string
  subtitle: string
  /**
   * Its length also sets the width of the pill drawn behind it.
   */
  badge: string
  /** Two colours of the background gradient. */
  colours: [string, string]
  motif: 'heart' | 'chat' | 'star' | 'leaf'
}

/**
 * Drawn in the banner's own 750 by 480 coordinates, around x 560, so each shape lands on the pale
 * circle on the right without a transform. The Record type makes a motif added to BannerArt
 * without a drawing here a type error.
 */
const MOTIFS: Record<BannerArt['motif'], string> = {
  heart:
    '<path d="M560 330c-70-48-120-92-120-150 0-40 30-68 66-68 24 0 42 12 54 32 12-20 30-32 54-32 36 0 66 28 66 68 0 58-50 102-120 150z" fill="#fff" opacity=".92"/>',
  chat:
    '<rect x="450" y="120" width="220" height="150" rx="40" fill="#fff" opacity=".92"/><path d="M500 262l-26 60 76-52z" fill="#fff" opacity=".92"/>' +
    '<circle cx="515" cy="195" r="14" fill="#8D8DF7"/><circle cx="560" cy="195" r="14" fill="#8D8DF7"/><circle cx="605" cy="195" r="14" fill="#8D8DF7"/>',
  star: '<path d="M560 96l34 84 90 6-70 58 22 88-76-48-76 48 22-88-70-58 90-6z" fill="#fff" opacity=".92"/>',
  leaf: '<path d="M470 330c0-130 90-210 230-220-6 140-90 230-230 220z" fill="#fff" opacity=".92"/><path d="M480 320c60-70 120-120 200-190" stroke="#8D8DF7" stroke-width="8" fill="none" stroke-linecap="round"/>',
}

/**
 * Text starts at x 56 and the motif fills the right side. SVG text does not wrap, so a long title
 * runs on over the motif, which is painted earlier. At size 58 a full-width character takes about
 * 58 units: six end near x 404, just left of the heart's edge at 440.
 */
export function bannerSvg({ title, subtitle, badge, colours, motif }: BannerArt): Uint8Array {
  // The pill is sized from the unescaped badge, so "&" counts as one character. Four characters
  // give 4 * 26 + 40 = 144 units, while the text at size 24 needs about 96 and starts 20 units
  // inside the pill.
  return encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="480" viewBox="0 0 750 480">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
      `<rect width="750" height="480" fill="url(#g)"/>` +
      `<circle cx="680" cy="60" r="150" fill="#fff" opacity=".08"/><circle cx="90" cy="440" r="120" fill="#fff" opacity=".08"/>` +
      `<circle cx="560" cy="220" r="150" fill="#fff" opacity=".12"/>` +
      MOTIFS[motif] +
      `<rect x="56" y="110" width="${badge.length * 26 + 40}" height="44" rx="22" fill="#fff" opacity=".22"/>` +
      `<text x="76" y="140" font-size="24" fill="#fff" ${FONT}>${escapeXml(badge)}</text>` +
      `<text x="56" y="230" font-size="58" font-weight="700" fill="#fff" ${FONT}>${escapeXml(title)}</text>` +
      `<text x="56" y="290" font-size="28" fill="#fff" opacity=".9" ${FONT}>${escapeXml(subtitle)}</text>` +
      `<rect x="56" y="330" width="168" height="56" rx="28" fill="#fff"/>` +
      `<text x="140" y="367" font-size="26" text-anchor="middle" fill="${PRIMARY}" font-weight="600" ${FONT}>立即查看</text>` +
      `</svg>`,
  )
}

/**
 * Picked by position, so reordering or inserting a glyph changes the icon of existing indexes.
 * Each is drawn for the 96 by 96 tile of topicIconSvg.
 */
const GLYPHS = [
  // heart
  '<path d="M48 70C30 58 20 48 20 36c0-8 6-14 14-14 6 0 10 3 14 8 4-5 8-8 14-8 8 0 14 6 14 14 0 12-10 22-28 34z" fill="#fff"/>',
  // house
  '<path d="M22 46L48 24l26 22v26H58V56H38v16H22z" fill="#fff"/>',
  // briefcase
  '<rect x="20" y="34" width="56" height="38" rx="8" fill="#fff"/><rect x="36" y="24" width="24" height="14" rx="4" fill="none" stroke="#fff" stroke-width="5"/>',
  // child
  '<circle cx="48" cy="32" r="11" fill="#fff"/><path d="M28 74c0-16 9-26 20-26s20 10 20 26z" fill="#fff"/>',
  // cloud with sun
  '<circle cx="58" cy="34" r="10" fill="#FFE27A"/><path d="M30 70a14 14 0 010-28 18 18 0 0134-4 13 13 0 012 32z" fill="#fff"/>',
  // two people
  '<circle cx="36" cy="36" r="9" fill="#fff"/><circle cx="60" cy="36" r="9" fill="#fff" opacity=".8"/><path d="M20 72c0-12 7-20 16-20s16 8 16 20z" fill="#fff"/><path d="M44 72c0-12 7-20 16-20s16 8 16 20z" fill="#fff" opacity=".8"/>',
  // sprout
  '<path d="M48 74V46" stroke="#fff" stroke-width="6" stroke-linecap="round"/><path d="M48 48c-4-14-14-20-26-20 0 14 10 22 26 20z" fill="#fff"/><path d="M48 44c2-14 12-22 26-22 0 16-10 24-26 22z" fill="#fff" opacity=".85"/>',
]

export function topicIconSvg(index: number): Uint8Array {
  // The remainder wraps large indexes: with seven glyphs, 7 gives the heart again. The index must
  // be a whole number from 0 up, since a negative one finds no glyph and the word "undefined"
  // would end up in the SVG.
  const glyph = GLYPHS[index % GLYPHS.length]
  return encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${SECONDARY}"/><stop offset="1" stop-color="${PRIMARY}"/></linearGradient></defs>` +
      `<rect width="96" height="96" rx="30" fill="url(#g)"/>${glyph}</svg>`,
  )
}

const SKINS = ['#F8D9C4', '#F3CDB3', '#EFC3A4', '#F6DCCB']
const HAIRS = ['#2E2A4F', '#4A3426', '#1F1B2E', '#6B4A3A', '#3B2F5C']
/**
 * Pairs of gradient start and end. There are as many backdrops as hair colours, so these two
 * advance together: a given backdrop comes with the same hair colour. Changing the length of
 * either list breaks up that pairing.
 */
const BACKDROPS: [string, string][] = [
  ['#8D8DF7', '#4B3FF7'],
  ['#B7B4FF', '#6E63F9'],
  ['#C9C2FF', '#8D8DF7'],
  ['#9FD0FF', '#6E8BF7'],
  ['#FFC9DE', '#A98DF7'],
]

/** A head-and-shoulders portrait; `long` draws long hair. */
export function portraitSvg(index: number, long: boolean): Uint8Array {
  // Each list wraps at its own length. Index 7 takes backdrop 2, skin 3, hair 2 and white cloth;
  // the colours as a whole repeat after 20 indexes.
  const [from, to] = BACKDROPS[index % BACKDROPS.length]
  const skin = SKINS[index % SKINS.length]
  const hair = HAIRS[index % HAIRS.length]
  const cloth = index % 2 ? '#FFFFFF' : '#E9E7FF'
  // Long hair needs two shapes: this one is painted before the clothes, neck and face, so it shows
  // only around them.
  const back = long ? `<path d="M62 96c0-40 18-62 38-62s38 22 38 62v58H62z" fill="${hair}"/>` : ''
  // Painted after the face, so it covers the forehead; both hair lengths have this part.
  const front = long
    ? `<path d="M66 92c4-30 18-44 34-44s30 14 34 44c-12-12-22-20-34-20s-22 8-34 20z" fill="${hair}"/>`
    : `<path d="M68 88c0-26 14-40 32-40s32 14 32 40c-8-10-18-16-32-16s-24 6-32 16z" fill="${hair}"/>`
  // SVG has no depth, so the order of these pieces is the layering. Eyes and mouth come last to
  // stay on top.
  return encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="200" height="200" fill="url(#g)"/><circle cx="160" cy="40" r="46" fill="#fff" opacity=".12"/>` +
      back +
      `<path d="M30 200c6-40 34-58 70-58s64 18 70 58z" fill="${cloth}"/>` +
      `<rect x="88" y="118" width="24" height="30" rx="10" fill="${skin}"/>` +
      `<ellipse cx="100" cy="96" rx="32" ry="36" fill="${skin}"/>` +
      front +
      `<circle cx="89" cy="100" r="3" fill="#2E2A4F"/><circle cx="111" cy="100" r="3" fill="#2E2A4F"/>` +
      `<path d="M92 114q8 6 16 0" stroke="#C9756B" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `</svg>`,
  )
}

/** The stand-in face of anonymous posts. */
export function anonymousSvg(): Uint8Array {
  return encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<rect width="200" height="200" fill="#E9E7FF"/><circle cx="100" cy="84" r="34" fill="${SECONDARY}"/>` +
      `<path d="M40 190c6-40 30-60 60-60s54 20 60 60z" fill="${SECONDARY}"/>` +
      `<text x="100" y="96" font-size="36" text-anchor="middle" fill="#fff" ${FONT}>?</text></svg>`,
  )
}

/**
 * Sky, far hill and near hill. At night the sky colour goes unused: the gradient then runs from
 * the near hill's colour to the far hill's.
 */
const SCENES: [string, string, string][] = [
  ['#FFD6E0', '#8D8DF7', '#4B3FF7'],
  ['#BEE3FF', '#6E8BF7', '#3A33B8'],
  ['#FFE9B8', '#F7A13F', '#8D5CF7'],
  ['#D8F5E4', '#5CC9A7', '#3B7F9E'],
  ['#E9E7FF', '#8D8DF7', '#2E2A6F'],
  ['#FFDCC8', '#F78D8D', '#6F3FA7'],
]

/** A small landscape: sky, a sun or moon, two hills and sometimes water. */
export function photoSvg(index: number): Uint8Array {
  const [sky, hill, deep] = SCENES[index % SCENES.length]
  // True for 3, 7, 11 and so on. These are all odd, so a night picture never has water, and of the
  // six scenes only 1, 3 and 5 appear at night. The pictures repeat after 12 indexes.
  const night = index % 4 === 3
  // The moon is a crescent made by laying a second circle, in the colour of the top of the night
  // sky, 22 units right and 14 up over the first. By day the sun stands at x 160, 280 or 400;
  // index 4 puts it at 280.
  const orb = night
    ? `<circle cx="440" cy="150" r="56" fill="#FFF6D6"/><circle cx="462" cy="136" r="50" fill="${deep}"/>`
    : `<circle cx="${160 + (index % 3) * 120}" cy="170" r="64" fill="#fff" opacity=".9"/>`
  const stars = night
    ? '<circle cx="120" cy="90" r="4" fill="#fff"/><circle cx="220" cy="140" r="3" fill="#fff"/><circle cx="320" cy="70" r="3" fill="#fff"/>'
    : ''
  const water =
    index % 2 === 0
      ? `<rect y="470" width="600" height="130" fill="${hill}" opacity=".45"/><path d="M60 520h120M260 550h140M420 510h110" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".7"/>`
      : ''
  // Painted from back to front: the hills cover the lower sky, and water lies over the foot of
  // both.
  return encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${night ? deep : sky}"/><stop offset="1" stop-color="${night ? hill : '#fff'}"/></linearGradient></defs>` +
      `<rect width="600" height="600" fill="url(#s)"/>${stars}${orb}` +
      `<path d="M0 420C120 300 220 300 330 400S520 330 600 380V600H0z" fill="${hill}"/>` +
      `<path d="M0 480C140 400 260 420 380 470S540 440 600 460V600H0z" fill="${deep}" opacity=".85"/>` +
      water +
      `</svg>`,
  )
}

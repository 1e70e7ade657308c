// The consultant's offer as a buyer reads it, and what the order popup shows of it.
import { asList, asMoneyText, asNumber, asRecord } from '@/utils/safeRead'

export type ServiceType = 'text' | 'call'

export interface OfferPackage {
  minutes: number
  price: number | string
}

export interface PriceEntry {
  service_type: ServiceType | string
  config: OfferPackage[]
}

export interface ServiceTile {
  type: ServiceType
  text: string
  img: string
  selectedImg: string
}

export const SERVICE_TILES: readonly ServiceTile[] = [
  { type: 'text', text: '文字服务', img: '/static/images/submitOrderPopup/textT.png', selectedImg: '/static/images/submitOrderPopup/textT_.png' },
  { type: 'call', text: '语音通话', img: '/static/images/submitOrderPopup/phone.png', selectedImg: '/static/images/submitOrderPopup/phone_.png' },
]

/** One tile for an offer of exactly one known kind, else both, "文字服务" first. */
export function tilesFor(offer: unknown): readonly ServiceTile[] {
  const entries = asList(offer)
  if (entries.length === 1) {
    const only = SERVICE_TILES.find((tile) => tile.type === asRecord(entries[0]).service_type)
    if (only) return [only]
  }
  return SERVICE_TILES
}

/** The packages of one kind; entries without whole minutes or a finite price are left out. */
export function packagesFor(offer: unknown, type: ServiceType): OfferPackage[] {
  const entry = asList(offer)
    .map(asRecord)
    .find((item) => item.service_type === type)
  return asList(entry?.config)
    .map(asRecord)
    .filter((item) => Number.isInteger(asNumber(item.minutes, NaN)) && asNumber(item.minutes) > 0 && asMoneyText(item.price) !== '')
    .map((item) => ({ minutes: asNumber(item.minutes), price: item.price }))
}

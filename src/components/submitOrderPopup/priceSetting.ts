// The consultant's offer as a buyer reads it, and what the order popup shows of it.
import type { OfferPackage, PriceEntry } from '@/services/im'

export type { OfferPackage, PriceEntry }
export type ServiceType = 'text' | 'call'

export interface ServiceTile {
  type: ServiceType
  text: string
  img: string
  selectedImg: string
}

export const SERVICE_TILES: readonly ServiceTile[] = [
  {
    type: 'text',
    text: '文字服务',
    img: '/static/images/submitOrderPopup/textT.png',
    selectedImg: '/static/images/submitOrderPopup/textT_.png',
  },
  {
    type: 'call',
    text: '语音通话',
    img: '/static/images/submitOrderPopup/phone.png',
    selectedImg: '/static/images/submitOrderPopup/phone_.png',
  },
]

/** One tile for an offer of exactly one known kind, else both, "文字服务" first. */
export function tilesFor(offer: readonly PriceEntry[]): readonly ServiceTile[] {
  if (offer.length === 1) {
    const only = SERVICE_TILES.find((tile) => tile.type === offer[0].service_type)
    if (only) return [only]
  }
  return SERVICE_TILES
}

/** The packages of one kind. */
export function packagesFor(offer: readonly PriceEntry[], type: ServiceType): OfferPackage[] {
  return offer.find((item) => item.service_type === type)?.config ?? []
}

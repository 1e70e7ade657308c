// Network type from the browser: navigator.onLine, refined by the Network Information API where there is one.
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

const connection = (): ConnectionInfo | undefined =>
  typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: ConnectionInfo }).connection : undefined

export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

function currentType(): NetworkType {
  if (!isOnline()) return 'none'
  const info = connection()
  if (info?.type === 'wifi' || info?.type === 'ethernet') return info.type
  if (info?.type === 'none') return 'none'
  const effective = info?.effectiveType
  if (effective === 'slow-2g' || effective === '2g') return '2g'
  if (effective === '3g' || effective === '4g') return effective
  // A desktop browser tells nothing more; a connected one counts as wifi.
  return info?.type === 'cellular' ? 'unknown' : 'wifi'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() })
}

/** Calls cb at every change; returns the unsubscribe. */
export function onNetworkStatusChange(cb: (status: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const report = () => {
    const networkType = currentType()
    cb({ isConnected: networkType !== 'none', networkType })
  }
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  return () => {
    window.removeEventListener('online', report)
    window.removeEventListener('offline', report)
  }
}

// Synchronous key-value storage: localStorage in a browser, a plain map where there is none.
// Values are stored as JSON text.

interface KeyValueArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

function memoryArea(): KeyValueArea {
  const map = new Map<string, string>()
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

function browserArea(local: Storage): KeyValueArea {
  return {
    getItem: (key) => local.getItem(key),
    setItem: (key, value) => local.setItem(key, value),
    removeItem: (key) => local.removeItem(key),
    clear: () => local.clear(),
    keys: () => Array.from({ length: local.length }, (_, at) => local.key(at)).filter((key): key is string => key !== null),
  }
}

function openArea(): KeyValueArea {
  try {
    // Reading the property itself throws where storage is disabled (some private modes).
    if (typeof localStorage !== 'undefined' && localStorage) return browserArea(localStorage)
  } catch {
    // fall back to memory
  }
  return memoryArea()
}

const area = openArea()

// Keys the phone keeps outside the app's own storage (device id, the platform's consent
// record, the test override of the platform): clearing the app's storage leaves them.
const platformKeys = new Set<string>()

/** Marks a key as the platform's own: kept by clearStorageSync and left out of storageKeys. */
export function keepAsPlatformKey(key: string): void {
  platformKeys.add(key)
}

/** The stored value, or undefined when the key is absent. Text not written as JSON comes back as it is. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const text = area.getItem(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

/** Throws when the storage refuses the write (full, disabled) or the value has no JSON form. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  if (text === undefined) throw new TypeError(`setStorageSync: ${typeof value} can not be stored`)
  area.setItem(key, text)
}

export function removeStorageSync(key: string): void {
  area.removeItem(key)
}

export function clearStorageSync(): void {
  const kept = [...platformKeys].flatMap((key) => {
    const text = area.getItem(key)
    return text === null ? [] : [[key, text] as const]
  })
  area.clear()
  for (const [key, text] of kept) area.setItem(key, text)
}

export function storageKeys(): string[] {
  return area.keys().filter((key) => !platformKeys.has(key))
}

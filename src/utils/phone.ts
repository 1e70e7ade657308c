/** The kit's check of an 11-digit mainland mobile number. */
export const isMobile = (phone: unknown): boolean => /^1[3-9]\d{9}$/.test(String(phone ?? ''))

export type { ImSdkInstance as Nim } from '@/platform/im/types'

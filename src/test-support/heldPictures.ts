// Picture picking and uploading held by the test: each pick's options are kept, and each
// upload waits until the test settles or fails it. A test mocks `uploadFile` of
// '@/services/basis' with `heldUpload` and `chooseImage` of '@/utils/common' with `keptPick`.
import type { ChooseImageOptions } from '@/utils/navigation'

export interface HeldUpload {
  path: string
  settle: (reply: unknown) => void
  fail: (err: unknown) => void
}

export const held = { uploads: [] as HeldUpload[], picks: [] as ChooseImageOptions[] }

export function heldUpload(file: { path: string }): Promise<unknown> {
  return new Promise((settle, fail) => {
    held.uploads.push({ path: file.path, settle, fail })
  })
}

export const keptPick = (options: ChooseImageOptions): void => {
  held.picks.push(options)
}

export function releaseHeld(): void {
  held.uploads.length = 0
  held.picks.length = 0
}

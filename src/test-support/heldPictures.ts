// Picture picking and uploading held by the test: each pick's options are kept, and each
// upload waits until the test settles or fails it.
//   vi.mock('@/services/basis', async (original) => (await import('@/test-support/heldPictures')).fakeBasis(original))
//   vi.mock('@/utils/common', async (original) => (await import('@/test-support/heldPictures')).fakeCommon(original))
import { fakeServices } from '@/test-support/services'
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

export const fakeBasis = (original: () => Promise<typeof import('@/services/basis')>) => fakeServices(original, { uploadFile: heldUpload })

export const fakeCommon = async (original: () => Promise<typeof import('@/utils/common')>) => ({
  ...(await original()),
  chooseImage: keptPick,
})

/*
 * Tests the picture list and the upload name it rebuilds from an address, with the picker and the
 * upload service replaced by fakes that hold their calls. A test opens the picker through `add`,
 * answers it with paths, then settles or fails the held uploads in whatever order it needs. The
 * tile states, names and toasts are read after the promises have been flushed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { itGives } from '@/test-support/cases'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import; a
// binding imported normally might not be ready when the factory runs.
vi.mock('@/services/basis', async (original) => (await import('@/test-support/heldPictures')).fakeBasis(original))
vi.mock('@/utils/common', async (original) => (await import('@/test-support/heldPictures')).fakeCommon(original))

import { uploadNameOf, useEvidencePictures, type PictureListOptions } from './useEvidencePictures'
import { held, releaseHeld } from '@/test-support/heldPictures'

// The held picks and uploads are shared by the tests, which read `uploads[0]` and the number of
// picks as counted from their own start.
beforeEach(() => {
  releaseHeld()
})

/**
 * Defaults to the strictest naming rule with no limit; a test that needs the hook's own defaults
 * passes an empty object.
 */
function list(options: PictureListOptions = { limit: Infinity, needName: true }) {
  const pictures = useEvidencePictures(options)
  // Plays one whole trip through the picker: opens it, answers the newest held call with the
  // paths, and returns that call's options so the requested `count` can be checked.
  const pick = (...paths: string[]) => {
    pictures.add()
    const options = held.picks.at(-1)
    options?.success?.({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: 'x.png' })) })
    return options
  }
  return { pictures, pick, states: () => pictures.pictures.value.map((p) => p.state) }
}

describe('the upload name rebuilt from a stored address', () => {
  // The host, query and fragment play no part, since the name comes from the path alone, and a
  // segment must be exactly "img", so "imgs" does not match. For '/a/img/b/img/c.png' the segments
  // match at 2 and 4, only 'b' lies between them, and the result is 'img/b'.
  itGives(uploadNameOf, '%s gives "%s"', [
    ['/img/ab/c.png', 'img/ab/c.png'],
    ['/files/img/x.png', 'img/x.png'],
    ['https://cdn.example.com/files/img/2024/a.png?x-oss=1#top', 'img/2024/a.png'],
    ['https://img.example.com/a.png', ''],
    ['/files/imgs/a.png', ''],
    ['/a/img/b/img/c.png', 'img/b'],
    ['/files/img/', ''],
    ['/files/photo.png', ''],
    ['https://h/x.png?u=/img/y.png', ''],
  ])
})

describe('the picture list', () => {
  it.each([
    ['code 0 with url and name', { code: 0, data: { url: '/files/img/a.png', name: 'img/a.png' } }, 'done'],
    ['code 0 without a name', { code: 0, data: { url: '/files/img/a.png' } }, 'failed'],
    ['code 0 with an empty name', { code: 0, data: { url: '/files/img/a.png', name: '' } }, 'failed'],
    ['code 0 without a url', { code: 0, data: { name: 'img/a.png' } }, 'failed'],
    ['a url that is no text', { code: 0, data: { url: 5, name: 'img/a.png' } }, 'failed'],
    ['another code', { code: 10003, data: { url: '/files/img/a.png', name: 'img/a.png' } }, 'failed'],
  ])('an upload answering %s leaves the tile %s', async (_case, reply, state) => {
    const { pictures, pick, states } = list()
    pick('blob:one')
    held.uploads[0].settle(reply)
    await flushPromises()
    expect(states()).toEqual([state])
    // A failed tile stays in the list but gives no name, so a rejected picture cannot slip into
    // what is sent.
    expect(pictures.names()).toEqual(state === 'done' ? ['img/a.png'] : [])
  })

  it('a rejected upload leaves the tile failed', async () => {
    const { pick, states } = list()
    pick('blob:one')
    held.uploads[0].fail(new Error('offline'))
    await flushPromises()
    expect(states()).toEqual(['failed'])
  })

  it('the refund form keeps taking a reply without a name', async () => {
    // The empty options leave `needName` false and the limit at 3, so a url with code 0 is enough
    // here.
    const { pictures, pick } = list({})
    pick('blob:one')
    held.uploads[0].settle({ code: 0, data: { url: '/files/img/a.png' } })
    await flushPromises()
    expect(pictures.urls()).toEqual(['/files/img/a.png'])
    expect(pictures.problem()).toBe('')
  })

  it('a late reply for a removed tile changes nothing, and the others keep their order', async () => {
    const { pictures, pick } = list()
    pick('blob:one', 'blob:two', 'blob:three')
    // Uploads find their tile by itemId, not by position, so removing the middle tile does not
    // shift the replies of its neighbours. The replies then arrive as 2, 3, 1, while the names
    // keep the order in which the pictures were picked.
    pictures.remove(pictures.pictures.value[1].itemId)
    held.uploads[1].settle({ code: 0, data: { url: '/files/img/2.png', name: 'img/2.png' } })
    held.uploads[2].settle({ code: 0, data: { url: '/files/img/3.png', name: 'img/3.png' } })
    held.uploads[0].settle({ code: 0, data: { url: '/files/img/1.png', name: 'img/1.png' } })
    await flushPromises()
    expect(pictures.names()).toEqual(['img/1.png', 'img/3.png'])
    expect(pictures.pictures.value.map((p) => p.url)).toEqual(['/files/img/1.png', '/files/img/3.png'])
  })

  it("blocks sending while a tile uploads, and while a failed one is held, with the forms' texts", async () => {
    const { pictures, pick } = list()
    expect(pictures.pictureProblem()).toBe('')
    pick('blob:one', 'blob:two')
    // One running upload is enough to block, and it is reported ahead of a failed one because
    // `pending` looks for 'uploading' first.
    expect(pictures.pictureProblem()).toBe('图片上传中，请稍候')
    expect(pictures.problem()).toBe('凭证上传中')
    held.uploads[0].settle({ code: 0, data: { url: '/files/img/1.png', name: 'img/1.png' } })
    held.uploads[1].settle({ code: 1 })
    await flushPromises()
    expect(pictures.pictureProblem()).toBe('图片上传失败，请删除后重新上传')
    expect(pictures.problem()).toBe('凭证上传失败，请删除后重新上传')
    // Removing the failed tile is what frees the form; the stored picture beside it stays.
    pictures.remove(pictures.pictures.value[1].itemId)
    expect(pictures.pictureProblem()).toBe('')
  })

  it('with a limit of 3 a pick offers only the free places and the list never holds more', () => {
    const { pictures, pick } = list({ limit: 3, needName: true })
    expect(pick('a', 'b')?.count).toBe(3)
    // Two tiles leave one place, so the picker is asked for 1. It answers with two paths anyway,
    // and the hook cuts them to the free room, so 'd' is dropped.
    expect(pick('c', 'd')?.count).toBe(1)
    expect(pictures.pictures.value.map((p) => p.url)).toEqual(['a', 'b', 'c'])
    expect(pictures.room.value).toBe(0)
    // With no room left `add` returns before opening the picker, so the number of picks stays at
    // 2.
    pictures.add()
    expect(held.picks).toHaveLength(2)
  })

  it('without a limit the picker is asked with its default', () => {
    const { pick } = list()
    // An infinite limit is not a usable count, so the option is left out altogether.
    expect(pick('a')?.count).toBeUndefined()
  })

  it('filled from stored addresses, each becomes a stored tile with its rebuilt name, and one without a name gives none', () => {
    const { pictures } = list()
    // The middle address has no "img" segment in its path, so it yields no name and its tile is
    // left out.
    pictures.fill(['/files/img/a.png', 'https://h/b.png', '/files/img/c.png'])
    expect(pictures.pictures.value.map((p) => [p.url, p.name, p.state])).toEqual([
      ['/files/img/a.png', 'img/a.png', 'done'],
      ['/files/img/c.png', 'img/c.png', 'done'],
    ])
  })
})

/*
 * Checks the partner composable and the parser of its record with the backend calls mocked. The
 * first group loads records and pending services through queued replies, and covers role, sticky
 * flags, late answers and failures. The second feeds the parser a badly typed record directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseChatPartner } from '@/services/im'
import { deferred } from '@/test-support/async'

/**
 * Vitest lifts vi.mock calls above the imports, so the mocks their factories use have to be
 * created in vi.hoisted, or they would not exist yet.
 */
const backend = vi.hoisted(() => ({ getUserInfo: vi.fn(), getTechInfo: vi.fn(), lists: vi.fn() }))
vi.mock('@/services/im', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { getUserInfo: backend.getUserInfo, getTechInfo: backend.getTechInfo }),
)
vi.mock('@/services/order', () => ({ lists: backend.lists }))

import { opensPendingServices, usePartner } from './usePartner'

const reply = (data: Record<string, unknown>) => ({ code: 0, data })

// A reset also drops queued one-time replies, so an unused one cannot leak into the next test.
afterEach(() => vi.resetAllMocks())

describe('the partner record', () => {
  // Each row gives the status sent, the status read and whether it opens the pending services. The
  // string '2' reads as 2, and 'x', which is no number, falls back to 0.
  it.each<[unknown, number, boolean]>([
    [0, 0, false],
    [1, 1, true],
    ['2', 2, false],
    [3, 3, true],
    ['x', 0, false],
  ])('service_status %j reads as %s and "openOrder" opens the pending services: %s', async (sent, status, pending) => {
    backend.getUserInfo.mockResolvedValue(reply({ service_status: sent }))
    const partner = usePartner({ isSpeaker: true, partnerAccount: () => 'c' })
    await partner.loadPartnerInfo()
    expect(partner.serviceStatus.value).toBe(status)
    expect(opensPendingServices(partner.serviceStatus.value)).toBe(pending)
  })

  it('asks by role for the partner account, and keeps the text and call flags on once a reply had them', async () => {
    // The first reply carries both infos and the second neither. The flags are only ever set to
    // true, so they stay on, while the record itself is replaced and loses its text_info.
    backend.getTechInfo
      .mockResolvedValueOnce(reply({ text_info: { order_id: 1, remainder_time: 60 }, call_info: { remainder_time: 600 } }))
      .mockResolvedValueOnce(reply({}))
    const partner = usePartner({ isSpeaker: false, partnerAccount: () => 's' })
    await partner.loadPartnerInfo()
    await partner.loadPartnerInfo()
    expect(backend.getTechInfo).toHaveBeenCalledWith({ targetId: 's' })
    expect(backend.getUserInfo).not.toHaveBeenCalled()
    expect([partner.textFlag.value, partner.callFlag.value]).toEqual([true, true])
    expect(partner.partner.value?.text_info).toBeUndefined()
  })

  // The two loads take request numbers 1 and 2. Reply 2 is applied; when reply 1 arrives its
  // number no longer matches the latest, so it changes neither the status nor the record and does
  // not call onRecord.
  it('drops the reply to an older request that arrives after the latest one', async () => {
    const older = deferred<ReturnType<typeof reply>>()
    const newer = deferred<ReturnType<typeof reply>>()
    backend.getUserInfo.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const seen: number[] = []
    const partner = usePartner({ isSpeaker: true, partnerAccount: () => 'c', onRecord: (info) => seen.push(info.service_status) })
    const first = partner.loadPartnerInfo()
    const second = partner.loadPartnerInfo()
    newer.resolve(reply({ service_status: 2 }))
    await second
    older.resolve(reply({ service_status: 1 }))
    // The outdated load still resolves; it is dropped quietly rather than rejected.
    await first
    expect(partner.serviceStatus.value).toBe(2)
    expect(seen).toEqual([2])
  })

  it('keeps the last record and pending list when a later request fails', async () => {
    backend.getUserInfo.mockResolvedValueOnce(reply({ nick_name: '林老师', service_status: 1 })).mockRejectedValueOnce({ code: 1 })
    backend.lists.mockResolvedValueOnce({ data: [{ order_id: 1 }] }).mockRejectedValueOnce({ code: 1 })
    const partner = usePartner({ isSpeaker: true, partnerAccount: () => 'c' })
    await partner.loadPartnerInfo()
    await partner.loadPendingServices()
    // The composable assigns its values only after the awaited reply, so a rejection leaves the
    // earlier ones in place and passes on to the caller, who must catch it.
    await expect(partner.loadPartnerInfo()).rejects.toEqual({ code: 1 })
    await expect(partner.loadPendingServices()).rejects.toEqual({ code: 1 })
    expect(partner.partner.value?.nick_name).toBe('林老师')
    expect(partner.pendingServices.value).toEqual([{ order_id: 1 }])
    expect(backend.lists).toHaveBeenCalledWith({ type: 5, subType: 1, sellUid: 'c' })
  })
})

describe('parseChatPartner', () => {
  // Traced through the input: uid 5 becomes '5', the topic 3 becomes '3' and null is dropped, and
  // the bare 1 is left out of the price settings. The text 'x' and the empty array are not
  // records, so text_info and call_info are missing from the result. Absent strings become empty
  // and the absent duration 0.
  it('gives defaults for absent or ill-typed fields and reads text_info and call_info only as records', () => {
    expect(
      parseChatPartner({
        uid: 5,
        topic: ['a', 3, null],
        text_info: 'x',
        call_info: [],
        service_status: '2',
        price_setting: [1, { service_type: 'text', config: [] }],
      }),
    ).toEqual({
      uid: '5',
      avatar: '',
      nick_name: '',
      topic: ['a', '3'],
      remark: '',
      price_setting: [{ service_type: 'text', config: [] }],
      service_status: 2,
      call_order_remaining_duration: 0,
    })
  })
})

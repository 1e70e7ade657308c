/*
 * Feeds missing and malformed data straight to the reply parsers and checks the defaults that come
 * back. No request is sent: each parser is called as a plain function on literal data.
 */
import { describe, expect, it } from 'vitest'
import { listOf } from './serviceCall'
import { parseIncomeSummary, parseWithdrawState } from './income'
import { parseConsultantCentre, parseProfile } from './listener'

describe('workspace replies read once into typed records', () => {
  // Of the six rows only 3 and '4' survive. The row callback has no guard of its own: null would
  // throw at row.id, and a row without an id would become 'undefined'.
  it('a paged list keeps rows that are records with an id, as 3 or "3"', () => {
    const read = listOf((row) => ({ id: String(row.id) }))
    expect(read({ lists: [{ id: 3 }, { id: '4' }, { name: 'no id' }, null, 'text', [1]] }).lists).toEqual([{ id: '3' }, { id: '4' }])
    expect(read({ lists: 'nothing' }).lists).toEqual([])
    expect(read(undefined).lists).toEqual([])
  })

  // One data value goes to four parsers, so it mixes keys meant for different ones.
  it.each([
    ['absent', undefined, ''],
    ['ill-typed (a number tip is shown as text)', { moneys: 'x', tips: 7, user_infos: [], confs: null, infos: 'x' }, '7'],
  ])('%s fields read as their defaults', (_name, data, tips) => {
    expect(parseIncomeSummary(data)).toEqual({ moneys: { all_money: '', this_month_money: '', last_month_money: '', money: '' }, tips })
    expect(parseWithdrawState(data)).toEqual({
      user_infos: { is_withdraw: 0, alipay_account: '', money: '' },
      confs: { min_money: '', hours: '' },
    })
    expect(parseProfile(data).infos).toMatchObject({ avatar: '', topic_ids: [], cert_pics: {}, status: 0 })
    expect(parseConsultantCentre(data)).toMatchObject({ uid: '', service_status: 0, today_service_time: '' })
  })
  // A fraction is refused only for the count: 2.5 orders give '0', while 1.5 of service time stays
  // '1.5'.
  it('amounts that are not finite numbers show nothing; counts that are not whole show 0', () => {
    expect(parseIncomeSummary({ moneys: { all_money: 'NaN', money: '128.50' } }).moneys).toMatchObject({ all_money: '', money: '128.50' })
    expect(parseConsultantCentre({ today_order_money: 'abc', today_order_num: 2.5, today_service_time: 1.5 })).toMatchObject({
      today_order_money: '',
      today_order_num: '0',
      today_service_time: '1.5',
    })
  })
})

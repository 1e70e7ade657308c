import { describe, expect, it } from 'vitest'
import { lists, type OrderRecord } from './order'

// What an order row reads as when the backend leaves every field out; numbers stay NaN so "absent" differs from 0.
const absent: OrderRecord = {
  order_id: '',
  order_no: '',
  type: NaN,
  service_type: NaN,
  service_time: NaN,
  total_money: '',
  order_status: NaN,
  order_status_text: '',
  service_status: NaN,
  is_service: NaN,
  surplus_time: NaN,
  surplus_time_text: '',
  finishTime: NaN,
  is_apply_refund: NaN,
  created_at: '',
  sell_uid: '',
  sell_avatar: '',
  sell_nick_name: '',
  buy_uid: '',
  buy_avatar: '',
  buy_nick_name: '',
}

describe('the order list reply read once into order records', () => {
  it.each<[string, Record<string, unknown>, Partial<OrderRecord>]>([
    ['absent', {}, {}],
    [
      'ill-typed',
      {
        order_id: null,
        order_no: {},
        order_status: 'x',
        order_status_text: ['待开始'],
        service_status: true,
        total_money: 'abc',
        surplus_time: Infinity,
        surplus_time_text: null,
        sell_uid: NaN,
        sell_avatar: false,
        sell_nick_name: { name: '林' },
      },
      {},
    ],
    [
      'sent as numbers or numeric texts',
      {
        order_id: 12,
        order_no: 20270101,
        order_status: '1',
        order_status_text: '待开始',
        service_status: 0,
        total_money: ' 30.00 ',
        surplus_time: '125',
        surplus_time_text: 30,
        sell_uid: '7',
        sell_avatar: 'https://a.test/p.png',
        sell_nick_name: '林老师',
      },
      {
        order_id: 12,
        order_no: '20270101',
        order_status: 1,
        order_status_text: '待开始',
        service_status: 0,
        total_money: '30.00',
        surplus_time: 125,
        surplus_time_text: '30',
        sell_uid: '7',
        sell_avatar: 'https://a.test/p.png',
        sell_nick_name: '林老师',
      },
    ],
  ])('a row whose fields are %s reads each one typed, with its default otherwise', (_name, row, read) => {
    expect(lists.read!([row])).toEqual([{ ...absent, ...read }])
  })

  it('leaves out entries that are not records, and reads a reply that is no list as no rows', () => {
    expect(lists.read!([null, 'row', 3, [{ order_id: 1 }], { order_id: 2 }]).map((order) => order.order_id)).toEqual([2])
    expect(lists.read!({ lists: [{ order_id: 1 }] })).toEqual([])
  })
})

// The order and pay services behind the payment page, answered by the test's fakes:
//   vi.mock('@/services/order', async (original) => (await import('@/test-support/paymentBackend')).fakeOrder(original))
//   vi.mock('@/services/pay', async (original) => (await import('@/test-support/paymentBackend')).fakePay(original))
import { vi } from 'vitest'
import { fakeServices } from '@/test-support/services'

type OrderModule = typeof import('@/services/order')
type PayModule = typeof import('@/services/pay')

export const payBackend = { orderConfirm: vi.fn(), calculatedPrice: vi.fn(), cashier: vi.fn(), pay: vi.fn() }

export const fakeOrder = (original: () => Promise<OrderModule>) =>
  fakeServices(original, { orderConfirm: payBackend.orderConfirm, calculatedPrice: payBackend.calculatedPrice })

export const fakePay = (original: () => Promise<PayModule>) => fakeServices(original, { cashier: payBackend.cashier, pay: payBackend.pay })

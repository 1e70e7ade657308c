// Stand-ins for service wrappers that still read their replies as the real ones do:
//   vi.mock('@/services/order', async (original) =>
//     (await import('@/test-support/services')).fakeServices(original, { lists: backend.lists }))
// Every fake's reply goes through the real wrapper's reader, so pages get the typed
// records they get from the backend; the rest of the module stays real.

type Fake = (...args: never[]) => unknown
type Readable = { read?: (data: unknown) => unknown }

// A wrapper without a reader hands the fake's own answer on, timing included.
const readThrough = (read: ((data: unknown) => unknown) | undefined, fake: Fake) =>
  read
    ? (...args: never[]): Promise<unknown> =>
        Promise.resolve(fake(...args)).then((reply) =>
          reply && typeof reply === 'object' ? { ...reply, data: read((reply as { data?: unknown }).data) } : reply,
        )
    : fake

export async function fakeServices<M extends object>(original: () => Promise<M>, fakes: Partial<Record<keyof M, Fake>>): Promise<M> {
  const real = await original()
  // A test may hand its whole fake backend: names the module does not have are left out.
  const faked = Object.entries(fakes)
    .filter(([name]) => name in real)
    .map(([name, fake]) => {
      const wrapper = (real as Record<string, unknown>)[name] as Readable | undefined
      return [name, readThrough(wrapper?.read, fake as Fake)]
    })
  return { ...real, ...Object.fromEntries(faked) }
}

// A switch whose position is a backend setting: a tap moves it at once and sends it, a
// failed request moves it back, and a reload landing while the request is out moves
// neither the switch nor its busy flag (the tap's answer decides).
import { ref, type Ref } from 'vue'

export interface RemoteSwitch {
  value: Ref<boolean>
  busy: Readonly<Ref<boolean>>
  /** The position a reload read; ignored while a change is out. */
  loaded(on: boolean): void
  /** The user's change; false when ignored (busy) or when the request failed. */
  change(on: boolean): Promise<boolean>
}

export function useRemoteSwitch(send: (on: boolean) => Promise<unknown>, initial = false): RemoteSwitch {
  const value = ref(initial)
  const busy = ref(false)

  function loaded(on: boolean): void {
    if (!busy.value) value.value = on
  }

  async function change(on: boolean): Promise<boolean> {
    if (busy.value) return false
    const before = value.value
    busy.value = true
    value.value = on
    try {
      await send(on)
      return true
    } catch {
      value.value = before
      return false
    } finally {
      busy.value = false
    }
  }

  return { value, busy, loaded, change }
}

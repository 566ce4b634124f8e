// The one place where app code obtains platform adapters. Each adapter module declares its own slot, so adding
// an adapter never touches a central list, and tests swap in fakes without patching browser globals.

export interface AdapterSlot<T> {
  readonly name: string
  get(): T
  install(impl: T): void
  reset(): void
}

const slots = new Set<AdapterSlot<unknown>>()

export function adapterSlot<T>(name: string, createBrowser: () => T): AdapterSlot<T> {
  let current: T | undefined
  const slot: AdapterSlot<T> = {
    name,
    get() {
      // Created on first use: a browser feature that is missing shows up as adapter state, not as a start-up throw.
      current ??= createBrowser()
      return current
    },
    install(impl) {
      current = impl
    },
    reset() {
      current = undefined
    },
  }
  slots.add(slot as AdapterSlot<unknown>)
  return slot
}

export function resetAdapters(): void {
  for (const slot of slots) slot.reset()
}

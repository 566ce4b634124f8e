import { useEffect, useRef, useState } from 'react'

interface Disposable {
  dispose(): void
}

/**
 * Creates an object once for the component's life and disposes it when the component goes away. The disposal
 * waits a microtask: React's development mode unmounts and remounts every component once, and the object must
 * survive that.
 */
export function useOwned<T extends Disposable>(create: () => T): T {
  const [owned] = useState(create)
  useDisposeOnUnmount(owned)
  return owned
}

/** Disposes `owned` when the component goes away; see `useOwned`. */
export function useDisposeOnUnmount(owned: Disposable): void {
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      queueMicrotask(() => {
        if (!mounted.current) owned.dispose()
      })
    }
  }, [owned])
}

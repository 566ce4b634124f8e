import { useCallback, useSyncExternalStore } from 'react'
import type { ChangeNotifier } from '@/utils/change-notifier'

export function useSelect<N extends ChangeNotifier, R>(notifier: N, select: (notifier: N) => R): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange)
      return () => notifier.removeListener(onChange)
    },
    [notifier],
  )
  // React compares snapshots with Object.is: a selector returning a fresh array per call would re-render forever.
  return useSyncExternalStore(subscribe, () => select(notifier))
}

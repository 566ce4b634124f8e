import { type DependencyList, useEffect } from 'react'

/**
 * Runs a page's opening work in the first animation frame after it mounts (again when `deps` change), so that the
 * page is laid out before the work shows a dialog or starts a request; a page gone before that frame runs nothing.
 */
export function useFirstFrame(run: () => void, deps: DependencyList): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => run())
    return () => cancelAnimationFrame(frame)
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what its work depends on
  }, deps)
}

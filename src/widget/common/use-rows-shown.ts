import { startTransition, useEffect, useState } from 'react'
import { afterNextFrame } from '@/utils/frame-scheduler'

/**
 * How many rows of a long list to render: the first time a list of `key` is shown, only its first `first` rows (what
 * a screen holds), so that the frame holding them comes soon; the rest follow after that frame in a render that
 * yields to input. From then on a list of the same key shows every row at once, so a refresh keeps the rows in place.
 */
export function useRowsShown(length: number, first: number, key: unknown): number {
  const [whole, setWhole] = useState<{ readonly key: unknown } | null>(null)
  const showsAll = length <= first || whole?.key === key
  useEffect(() => {
    if (showsAll) return
    return afterNextFrame(() => startTransition(() => setWhole({ key })))
  }, [showsAll, key])
  return showsAll ? length : first
}

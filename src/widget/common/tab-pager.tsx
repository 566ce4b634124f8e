import { createContext, type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react'
import { useSelect } from '@/widget/use-select'
import { kTabAnimationMs, type TabController } from './tab-controller'
import styles from './tab-pager.module.css'

/** Movement before a press counts as a horizontal drag or a vertical scroll. */
const kTouchSlopPx = 10
/** A release this fast (px per ms) turns the page even when less than half of it has moved. */
const kFlingVelocity = 0.3
/** The pointer's path over this last span decides the release velocity. */
const kVelocityWindowMs = 100

/** Whether the page around a component is the tab in view; a component outside a tab view is always in view. */
export const TabPageSelected = createContext(true)

export interface TabPagerProps {
  readonly controller: TabController
  /** One page per tab, in tab order. */
  readonly children: readonly ReactNode[]
  /** The accessible name of each page, in tab order. */
  readonly labels: readonly string[]
}

/** Where a release of a drag that stands at `offset` pages should come to rest, relative to the index. */
export function settleTarget(offset: number, velocity: number): -1 | 0 | 1 {
  if (Math.abs(velocity) >= kFlingVelocity) {
    const towards = velocity < 0 ? 1 : -1
    // A fling against the way the page was pulled only takes it back.
    return Math.sign(offset) === -towards ? 0 : towards
  }
  return Math.abs(offset) >= 0.5 ? (Math.sign(offset) as -1 | 1) : 0
}

interface Drag {
  readonly pointerId: number
  readonly startX: number
  readonly startY: number
  readonly width: number
  readonly index: number
  dragging: boolean
  /** Set when the view was moving by itself: the gesture neither moves nor settles it. */
  ignored: boolean
  samples: { x: number; t: number }[]
}

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3
}

/**
 * The pages of a tab bar side by side: the view follows the controller's animation, and a horizontal swipe (touch,
 * pen or mouse) drags it, then settles on the nearest page, or the next one after a fling. A page that came to rest
 * sets the controller's index at once, as one settled change. Pages not selected are inert, so focus and assistive
 * technology stay on the page in view.
 */
export function TabPager({ controller, children, labels }: TabPagerProps) {
  const selected = useSelect(controller, (c) => c.index)
  const strip = useRef<HTMLDivElement>(null)
  const drag = useRef<Drag | null>(null)
  const settling = useRef<number | null>(null)
  const swallowClick = useRef(false)

  // The strip moves by its transform outside React, so following a drag or an animation renders nothing.
  useEffect(() => {
    const place = () => {
      if (strip.current) strip.current.style.transform = `translateX(${-controller.animation.value * 100}%)`
    }
    place()
    controller.animation.addListener(place)
    return () => controller.animation.removeListener(place)
  }, [controller])

  useEffect(
    () => () => {
      if (settling.current !== null) cancelAnimationFrame(settling.current)
    },
    [],
  )

  const settle = (index: number, target: -1 | 0 | 1) => {
    const from = controller.offset
    const durationMs = Math.max(Math.abs(target - from) * kTabAnimationMs, 1)
    let start: number | null = null
    const step = (time: number) => {
      // A tap on a tab during the settle takes over the view.
      if (controller.indexIsChanging || controller.index !== index || controller.disposed) {
        settling.current = null
        return
      }
      start ??= time
      const t = Math.min((time - start) / durationMs, 1)
      controller.offset = from + (target - from) * easeOut(t)
      if (t < 1) {
        settling.current = requestAnimationFrame(step)
        return
      }
      settling.current = null
      if (target !== 0) controller.index = index + target
    }
    settling.current = requestAnimationFrame(step)
  }

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false
    if (drag.current) return
    if (event.pointerType === 'mouse' && event.button !== 0) return
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: event.currentTarget.clientWidth,
      index: controller.index,
      dragging: false,
      // While the view still moves a drag cannot take it, but its release must not count as a tap either.
      ignored: settling.current !== null || controller.indexIsChanging,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    }
  }

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    const dx = event.clientX - current.startX
    if (!current.dragging) {
      const dy = event.clientY - current.startY
      if (Math.abs(dy) > kTouchSlopPx && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null
        return
      }
      if (Math.abs(dx) <= kTouchSlopPx) return
      current.dragging = true
      event.currentTarget.setPointerCapture(event.pointerId)
    }
    if (current.ignored || controller.indexIsChanging || controller.index !== current.index) {
      current.ignored = true
      return
    }
    current.samples = [...current.samples, { x: event.clientX, t: event.timeStamp }].filter(
      (sample) => event.timeStamp - sample.t <= kVelocityWindowMs,
    )
    controller.offset = -dx / Math.max(current.width, 1)
  }

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (!current || current.pointerId !== event.pointerId) return
    drag.current = null
    if (!current.dragging) return
    swallowClick.current = true
    if (current.ignored || controller.indexIsChanging || controller.index !== current.index) return
    const first = current.samples[0] ?? { x: event.clientX, t: event.timeStamp }
    const elapsed = event.timeStamp - first.t
    const velocity = event.type === 'pointerup' && elapsed > 0 ? (event.clientX - first.x) / elapsed : 0
    const target = settleTarget(controller.offset, velocity)
    const reachable = current.index + target >= 0 && current.index + target < controller.length
    settle(current.index, reachable ? target : 0)
  }

  return (
    <div
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The release that ends a drag is no tap on whatever lies under it.
        if (!swallowClick.current) return
        swallowClick.current = false
        event.preventDefault()
        event.stopPropagation()
      }}
    >
      <div ref={strip} className={styles.strip}>
        {children.map((child, index) => (
          <div
            // The pages are a fixed list in tab order.
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the page's identity
            key={index}
            role="tabpanel"
            aria-label={labels[index]}
            // The page in view scrolls, so a keyboard must be able to reach it even where it holds no control.
            tabIndex={index === selected ? 0 : -1}
            inert={index !== selected}
            className={styles.page}
          >
            <TabPageSelected.Provider value={index === selected}>{child}</TabPageSelected.Provider>
          </div>
        ))}
      </div>
    </div>
  )
}

import { type ReactNode, useEffect, useRef, useState } from 'react'
import { NavigatorObserver, type ZvRoute } from '@/route/navigator'
import { kLogger } from '@/utils/logger'

export enum WidgetLifecycle {
  appear = 0,
  disappear = 1,
}

export interface LifecycleEvent {
  /** "" for a route without a name, such as a dialog. */
  readonly routeName: string
  readonly lifecycle: WidgetLifecycle
}

export type LifecycleListener = (event: LifecycleEvent) => void

/**
 * A broadcast stream of lifecycle events. Delivery is later on the event loop, in emission order, and only to those
 * who were listening when the event was emitted and still are.
 */
export class LifecycleStream {
  private readonly _listeners = new Set<LifecycleListener>()

  add(event: LifecycleEvent): void {
    const targets = [...this._listeners]
    queueMicrotask(() => {
      for (const listener of targets) if (this._listeners.has(listener)) listener(event)
    })
  }

  listen(listener: LifecycleListener): () => void {
    // Each listen is a subscription of its own: cancelling one leaves another of the same function listening.
    const own: LifecycleListener = (event) => listener(event)
    this._listeners.add(own)
    return () => {
      this._listeners.delete(own)
    }
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0
  }
}

/** The app-wide stream of page appearances. */
export const kStateController = new LifecycleStream()

/** Turns pushes and pops of pages into appear and disappear events; dialogs, replacements and removals give none. */
export class WidgetLifecycleObserver extends NavigatorObserver {
  constructor(private readonly _sink: LifecycleStream = kStateController) {
    super()
  }

  override didPush(route: ZvRoute, previousRoute: ZvRoute | null): void {
    if (route.isDialog) return
    if (previousRoute !== null) this._emit(previousRoute, WidgetLifecycle.disappear)
    this._emit(route, WidgetLifecycle.appear)
  }

  override didPop(route: ZvRoute, previousRoute: ZvRoute | null): void {
    if (route.isDialog) return
    this._emit(route, WidgetLifecycle.disappear)
    if (previousRoute !== null) this._emit(previousRoute, WidgetLifecycle.appear)
  }

  private _emit(route: ZvRoute, lifecycle: WidgetLifecycle): void {
    this._sink.add({ routeName: route.name, lifecycle })
  }
}

export interface LifecycleHandlers {
  readonly didAppear?: () => void
  readonly didDisappear?: () => void
}

/**
 * A page's appearances by route name. The first appearance is reported once when the page starts listening (its own
 * push was announced before it existed). Leaving the stack while shown counts as disappearing, whatever took the page
 * away: a replacement or removal gives no event, and a page that hid the screen must show it again.
 */
export class LifecycleMixin {
  private _appeared = false
  private _shown = false
  private _cancel: (() => void) | null = null

  constructor(
    readonly routeName: string,
    private readonly _handlers: LifecycleHandlers = {},
    private readonly _stream: LifecycleStream = kStateController,
  ) {}

  init(): void {
    this._cancel = this._stream.listen((event) => {
      if (event.routeName !== this.routeName) return
      if (event.lifecycle === WidgetLifecycle.appear) this._didAppear()
      else this._didDisappear()
    })
    if (!this._appeared) {
      this._appeared = true
      this._didAppear()
    }
  }

  dispose(): void {
    this._cancel?.()
    this._cancel = null
    if (this._shown) this._didDisappear()
  }

  private _didAppear(): void {
    this._shown = true
    if (this._handlers.didAppear) this._handlers.didAppear()
    else logLifecycle(this.routeName, WidgetLifecycle.appear)
  }

  private _didDisappear(): void {
    this._shown = false
    if (this._handlers.didDisappear) this._handlers.didDisappear()
    else logLifecycle(this.routeName, WidgetLifecycle.disappear)
  }
}

function logLifecycle(routeName: string, lifecycle: WidgetLifecycle): void {
  kLogger.debug(`${routeName} ${lifecycle === WidgetLifecycle.appear ? 'appear' : 'disappear'}`)
}

/** `LifecycleMixin` for a page component, under the route name of its first render; the latest handlers are called. */
export function useLifecycle(routeName: string, handlers: LifecycleHandlers = {}): void {
  const latest = useRef(handlers)
  latest.current = handlers
  const [mixin] = useState(
    () =>
      new LifecycleMixin(routeName, {
        get didAppear() {
          return latest.current.didAppear
        },
        get didDisappear() {
          return latest.current.didDisappear
        },
      }),
  )
  useEffect(() => {
    mixin.init()
    return () => mixin.dispose()
  }, [mixin])
}

export interface LifecycleProps {
  readonly children: ReactNode
  readonly routeName: string
  readonly onAppear: () => void
  readonly onDisappear: () => void
}

/** Runs `onAppear` and `onDisappear`, after their log lines, as the page of `routeName` appears and disappears. */
export function Lifecycle({ children, routeName, onAppear, onDisappear }: LifecycleProps) {
  useLifecycle(routeName, {
    didAppear: () => {
      logLifecycle(routeName, WidgetLifecycle.appear)
      onAppear()
    },
    didDisappear: () => {
      logLifecycle(routeName, WidgetLifecycle.disappear)
      onDisappear()
    },
  })
  return children
}

import { type MouseEvent, memo, useCallback, useEffect, useRef, useState } from 'react'
import { backButtonSlot } from '@/platform/back-button/back-button'
import { snackBarMessengerOf, ZvSnackBarHost } from '@/widget/common/zv-snack-bar'
import { useSelect } from '@/widget/use-select'
import type { ZvNavigator, ZvRoute } from './navigator'
import { NavigatorContext, RouteContext } from './navigator-context'
import { RouteErrorBoundary } from './route-error-boundary'
import { TransitionType } from './transition-type'
import './navigator-host.css'

const kEntranceClass: Record<TransitionType, string | null> = {
  [TransitionType.withoutTransition]: null,
  [TransitionType.slideTop]: 'zv-enter-slide-top',
  [TransitionType.slideLeft]: 'zv-enter-slide-left',
}

function entranceClass(route: ZvRoute): string | null {
  if (route.isDialog) return 'zv-enter-fade'
  return route.transition === null ? 'zv-enter-page' : kEntranceClass[route.transition]
}

/**
 * Renders the whole stack. Covered pages stay mounted, only hidden, so they keep their state; dialogs are drawn over
 * the page below them.
 */
export function NavigatorHost({ navigator }: { navigator: ZvNavigator }) {
  const routes = useSelect(navigator, (n) => n.routes)
  useBackButton(navigator, routes)
  const topPage = routes.findLastIndex((route) => !route.isDialog)
  // The first route shows at once: it replaces the start-up picture, and a fade from nothing would blank the screen.
  const firstRoute = useRef<number | null>(null)
  firstRoute.current ??= routes[0]?.id ?? null
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="zv-navigator">
        {routes.map((route, index) => (
          <RouteEntry
            key={route.id}
            navigator={navigator}
            route={route}
            covered={index < topPage}
            inert={index < routes.length - 1}
            enters={route.id !== firstRoute.current}
          />
        ))}
        <ZvSnackBarHost messenger={snackBarMessengerOf(navigator)} />
      </div>
    </NavigatorContext.Provider>
  )
}

function useBackButton(navigator: ZvNavigator, routes: readonly ZvRoute[]): void {
  const arm = useCallback(() => {
    const top = navigator.currentRoute
    if (navigator.canPop() || top?.hasPopGuard) backButtonSlot.get().arm()
  }, [navigator])

  useEffect(() => {
    return backButtonSlot.get().listen(() => {
      void navigator.maybePop().finally(arm)
    })
  }, [navigator, arm])

  // biome-ignore lint/correctness/useExhaustiveDependencies: re-armed whenever the stack changes
  useEffect(arm, [routes, arm])
}

interface RouteEntryProps {
  readonly navigator: ZvNavigator
  readonly route: ZvRoute
  readonly covered: boolean
  /** Below the top entry: a page under an open dialog must not take clicks or keyboard focus. */
  readonly inert: boolean
  /** Plays the route's entrance; the first route of the app has none. */
  readonly enters: boolean
}

/** The route's page, built inside the entry's error boundary: a builder that throws fails only its own entry. */
function RouteContent({ route }: { route: ZvRoute }) {
  return route.content
}

const RouteEntry = memo(function RouteEntry({ navigator, route, covered, inert, enters }: RouteEntryProps) {
  // The entrance plays once: a page uncovered by a pop is shown as it was.
  const [entering, setEntering] = useState(() => (enters ? entranceClass(route) : null))
  const className = [route.isDialog ? 'zv-dialog-barrier' : 'zv-route', entering].filter(Boolean).join(' ')
  const onBarrierClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget && route.barrierDismissible) navigator.close(route)
  }
  // A press on the barrier would move the keyboard focus out of the dialog to the inert page behind it.
  const onBarrierMouseDown = (event: MouseEvent) => {
    if (event.target === event.currentTarget) event.preventDefault()
  }
  return (
    <RouteContext.Provider value={route}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the barrier is a pointer target only; the back button closes by keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: same barrier */}
      <div
        data-route={route.name}
        data-dialog={route.isDialog ? (route.tag ?? '') : undefined}
        hidden={covered}
        inert={inert}
        className={className}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) setEntering(null)
        }}
        onClick={route.isDialog ? onBarrierClick : undefined}
        onMouseDown={route.isDialog ? onBarrierMouseDown : undefined}
      >
        <RouteErrorBoundary>
          <RouteContent route={route} />
        </RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  )
})

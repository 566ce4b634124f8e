import { createContext, useContext, useEffect, useRef } from 'react'
import type { PopGuard, ZvNavigator, ZvRoute } from './navigator'

export const NavigatorContext = createContext<ZvNavigator | null>(null)

export const RouteContext = createContext<ZvRoute | null>(null)

export function useNavigator(): ZvNavigator {
  const navigator = useContext(NavigatorContext)
  if (navigator === null) throw new Error('useNavigator() needs a NavigatorHost above it.')
  return navigator
}

/** The route entry this component is rendered in. */
export function useRoute(): ZvRoute {
  const route = useContext(RouteContext)
  if (route === null) throw new Error('useRoute() needs a route entry above it.')
  return route
}

/** The argument the page was opened with, already unwrapped from any transition wrapper. */
export function useRouteArguments<T>(): T {
  return useRoute().arguments as T
}

/** Lets the page refuse the back button, e.g. while it is busy or to ask the rider first. */
export function usePopGuard(guard: PopGuard): void {
  const route = useRoute()
  const latest = useRef(guard)
  latest.current = guard
  useEffect(() => route.addPopGuard(() => latest.current()), [route])
}

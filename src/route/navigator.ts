import type { ReactNode } from 'react'
import { ChangeNotifier } from '@/utils/change-notifier'
import type { TransitionType } from './transition-type'

export interface RouteSettings {
  readonly name: string
  readonly arguments?: unknown
}

/** Answers whether the route may close; a route closes by the back button only when every guard agrees. */
export type PopGuard = () => boolean | Promise<boolean>

export type RoutePredicate = (route: ZvRoute) => boolean

export type RouteGenerator = (settings: RouteSettings) => ZvRoute | null

export interface ZvRouteOptions {
  readonly settings: RouteSettings
  readonly build: () => ReactNode
  readonly isDialog?: boolean
  /** The page's entrance; `null` is the ordinary page entrance. Dialogs ignore it. */
  readonly transition?: TransitionType | null
  /** A tap on the dialog's barrier closes it. */
  readonly barrierDismissible?: boolean
  /** Marks a dialog of one kind, so its owner can find it among stacked dialogs. */
  readonly tag?: string
}

let lastRouteId = 0

export class ZvRoute {
  /** Distinguishes two entries of the same name, e.g. as a React key. */
  readonly id = ++lastRouteId
  readonly settings: RouteSettings
  readonly isDialog: boolean
  readonly transition: TransitionType | null
  readonly barrierDismissible: boolean
  readonly tag: string | undefined
  /** Completes with the result the route was closed with (undefined when it was removed or replaced). */
  readonly popped: Promise<unknown>

  private readonly _build: () => ReactNode
  private _content: { node: ReactNode } | null = null
  private readonly _popGuards = new Set<PopGuard>()
  private _complete: (result: unknown) => void = () => {}
  private _completed = false

  constructor(options: ZvRouteOptions) {
    this.settings = options.settings
    this.isDialog = options.isDialog ?? false
    this.transition = options.transition ?? null
    this.barrierDismissible = options.barrierDismissible ?? false
    this.tag = options.tag
    this._build = options.build
    this.popped = new Promise((resolve) => {
      this._complete = resolve
    })
  }

  get name(): string {
    return this.settings.name
  }

  get arguments(): unknown {
    return this.settings.arguments
  }

  /** Built once: a page creates its view model in its builder, and that view model must live as long as the route. */
  get content(): ReactNode {
    this._content ??= { node: this._build() }
    return this._content.node
  }

  get hasPopGuard(): boolean {
    return this._popGuards.size > 0
  }

  addPopGuard(guard: PopGuard): () => void {
    this._popGuards.add(guard)
    return () => {
      this._popGuards.delete(guard)
    }
  }

  async willPop(): Promise<boolean> {
    for (const guard of [...this._popGuards]) {
      if (!(await guard())) return false
    }
    return true
  }

  /** Called by the navigator when the route leaves the stack. */
  didComplete(result: unknown): void {
    if (this._completed) return
    this._completed = true
    this._complete(result)
  }
}

/** Told of every stack change after it happened; `navigator` is set when the observer is installed. */
export class NavigatorObserver {
  navigator: ZvNavigator | null = null

  didPush(_route: ZvRoute, _previousRoute: ZvRoute | null): void {}

  didPop(_route: ZvRoute, _previousRoute: ZvRoute | null): void {}

  didRemove(_route: ZvRoute, _previousRoute: ZvRoute | null): void {}

  didReplace(_newRoute: ZvRoute | null, _oldRoute: ZvRoute | null): void {}
}

export function withName(name: string): RoutePredicate {
  return (route) => route.name === name
}

export interface DialogOptions {
  /** A tap outside the dialog closes it (default false). */
  readonly barrierDismissible?: boolean
  /** The back button closes the dialog (default true). */
  readonly closesOnBack?: boolean
  readonly tag?: string
}

export interface ZvNavigatorOptions {
  readonly onGenerateRoute?: RouteGenerator
  readonly observers?: readonly NavigatorObserver[]
}

/**
 * The app's page stack. Routes are entries of one list, bottom first; dialogs are entries too. Observers hear of each
 * change before listeners (the rendering) do, so app-wide mirrors are current when pages render.
 */
export class ZvNavigator extends ChangeNotifier {
  onGenerateRoute: RouteGenerator
  private _observers: readonly NavigatorObserver[] = []
  // Replaced, never mutated, on each change: readers may hold on to a snapshot.
  private _routes: readonly ZvRoute[] = []

  constructor(options: ZvNavigatorOptions = {}) {
    super()
    this.onGenerateRoute = options.onGenerateRoute ?? (() => null)
    this.observers = options.observers ?? []
  }

  get observers(): readonly NavigatorObserver[] {
    return this._observers
  }

  set observers(observers: readonly NavigatorObserver[]) {
    for (const observer of this._observers) observer.navigator = null
    this._observers = [...observers]
    for (const observer of this._observers) observer.navigator = this
  }

  get routes(): readonly ZvRoute[] {
    return this._routes
  }

  get currentRoute(): ZvRoute | null {
    return this._routes.at(-1) ?? null
  }

  canPop(): boolean {
    return this._routes.length > 1
  }

  push<T = unknown>(route: ZvRoute): Promise<T | undefined> {
    // One entry per route: its page, view model and result belong to that one place in the stack.
    if (this._routes.includes(route)) throw new Error(`The route "${route.name}" is already on the stack.`)
    const previous = this.currentRoute
    this._routes = [...this._routes, route]
    this._tell((observer) => observer.didPush(route, previous))
    this.notifyListeners()
    return route.popped as Promise<T | undefined>
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this._generate(name, args))
  }

  /** Puts `route` in place of the top route, whose push completes with `result`. */
  pushReplacement<T = unknown>(route: ZvRoute, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute
    if (old === null) return this.push<T>(route)
    this._routes = [...this._routes.slice(0, -1), route]
    old.didComplete(result)
    this._tell((observer) => observer.didReplace(route, old))
    this.notifyListeners()
    return route.popped as Promise<T | undefined>
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this._generate(name, args), result)
  }

  /** Pushes `route` and removes every route above the topmost one that `predicate` accepts (all when none does). */
  pushAndRemoveUntil<T = unknown>(route: ZvRoute, predicate: RoutePredicate): Promise<T | undefined> {
    const old = this._routes
    let keep = old.length
    while (keep > 0 && !predicate(old[keep - 1]!)) keep -= 1
    const removed = old.slice(keep)
    this._routes = [...old.slice(0, keep), route]
    for (const gone of removed) gone.didComplete(undefined)
    const previous = old[keep - 1] ?? null
    this._tell((observer) => observer.didPush(route, previous))
    for (let i = old.length - 1; i >= keep; i -= 1) {
      const gone = old[i]!
      this._tell((observer) => observer.didRemove(gone, old[i - 1] ?? null))
    }
    this.notifyListeners()
    return route.popped as Promise<T | undefined>
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this._generate(name, args), predicate)
  }

  /** Closes the top route, whatever it is, and completes its push with `result`. */
  pop(result?: unknown): void {
    const route = this.currentRoute
    if (route === null) return
    this._routes = this._routes.slice(0, -1)
    route.didComplete(result)
    const previous = this.currentRoute
    this._tell((observer) => observer.didPop(route, previous))
    this.notifyListeners()
  }

  /**
   * Pops until `predicate` accepts the top route. The bottom route always stays: an empty stack would leave the rider
   * on a blank screen when no route matches.
   */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute!)) this.pop()
  }

  /** Takes `route` out of the stack wherever it is; its push completes with `result`. */
  removeRoute(route: ZvRoute, result?: unknown): void {
    const index = this._routes.indexOf(route)
    if (index < 0) return
    const previous = this._routes[index - 1] ?? null
    this._routes = this._routes.filter((entry) => entry !== route)
    route.didComplete(result)
    this._tell((observer) => observer.didRemove(route, previous))
    this.notifyListeners()
  }

  /** Closes `route`: a pop when it is on top, a removal when something was opened above it. */
  close(route: ZvRoute, result?: unknown): void {
    if (this.currentRoute === route) this.pop(result)
    else this.removeRoute(route, result)
  }

  /** The back button: pops the top route unless it refuses or is the only one. Answers whether a route was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute
    if (route === null) return false
    if (!(await route.willPop())) return false
    // The stack may have changed while a guard was asking the rider.
    if (this.currentRoute !== route || !this.canPop()) return false
    this.pop(result)
    return true
  }

  showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const route = new ZvRoute({
      settings: { name: '' },
      build,
      isDialog: true,
      barrierDismissible: options.barrierDismissible ?? false,
      tag: options.tag,
    })
    if (options.closesOnBack === false) route.addPopGuard(() => false)
    return this.push<T>(route)
  }

  private _generate(name: string, args: unknown): ZvRoute {
    const route = this.onGenerateRoute({ name, arguments: args })
    // Every name the app pushes is a constant of the route table; a miss is a programming error worth failing loudly.
    if (route === null) throw new Error(`No route is named "${name}".`)
    return route
  }

  private _tell(event: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) event(observer)
  }
}

/** The app's one navigator; the root component installs its route generator and observers. */
export const kNavigator = new ZvNavigator()

// The page transitions a named push can ask for; the numeric values travel inside route arguments.
export enum TransitionType {
  withoutTransition = 0,
  slideTop = 1,
  slideLeft = 2,
}

const kTransitionTypes: ReadonlySet<unknown> = new Set(Object.values(TransitionType))

export function isTransitionType(value: unknown): value is TransitionType {
  return typeof value === 'number' && kTransitionTypes.has(value)
}

import { useRouteArguments } from './navigator-context'

function describeArgument(argument: unknown): string {
  if (argument === undefined) return '—'
  try {
    return JSON.stringify(argument, null, 2) ?? String(argument)
  } catch {
    return String(argument)
  }
}

/** Stands in for a page whose screen is not built yet: shows what it would be opened as. */
export function PlaceholderPage({ title, routeName }: { title: string; routeName: string }) {
  const argument = useRouteArguments<unknown>()
  return (
    <main className="zv-placeholder-page">
      <h1>{title}</h1>
      <p data-testid="route-name">{routeName}</p>
      <pre data-testid="route-argument">{describeArgument(argument)}</pre>
    </main>
  )
}

import './placeholder-page.css'
import { useTexts } from '@/generated/l10n'
import { useNavigator, useRoute } from './navigator-context'

function describeArgument(argument: unknown): string {
  if (argument === undefined) return '—'
  try {
    return JSON.stringify(argument, null, 2) ?? String(argument)
  } catch {
    return String(argument)
  }
}

/** Stands in for a page whose screen is not built yet: shows what it was opened as, and leads back. */
export function PlaceholderPage({ title, routeName }: { title: string; routeName: string }) {
  const texts = useTexts()
  const navigator = useNavigator()
  const route = useRoute()
  return (
    <main className="zv-placeholder-page">
      {navigator.routes[0] !== route && (
        <button type="button" onClick={() => navigator.close(route)}>
          {texts.back}
        </button>
      )}
      <h1>{title}</h1>
      <p data-testid="route-name">{routeName}</p>
      <pre data-testid="route-argument">{describeArgument(route.arguments)}</pre>
    </main>
  )
}

import { type ReactNode, useState } from 'react'
import { applyLocaleRule } from '@/app-locale'
import { useTexts } from '@/generated/l10n'
import { initialized } from '@/main'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { crashReportingSlot } from '@/platform/crash-reporting/crash-reporting'
import { kLogger } from '@/utils/logger'
import { Zorvik2App } from './zorvik2-app'
import './start-app.css'

export interface AppRoot {
  render(node: ReactNode): void
}

/** Shown instead of a blank page when a start-up step fails. */
export function StartupFailure({ onRetry }: { onRetry: () => Promise<void> }) {
  const texts = useTexts()
  const [retrying, setRetrying] = useState(false)
  return (
    <main role="alert" className="zv-startup-failure">
      <h1>{texts.errorSystemTitle}</h1>
      <p>{texts.errorSystemMessage}</p>
      <button
        type="button"
        disabled={retrying}
        onClick={() => {
          setRetrying(true)
          void onRetry().finally(() => setRetrying(false))
        }}
      >
        {texts.plzRetry}
      </button>
    </main>
  )
}

/** Runs the start-up steps, then mounts the root; a failure shows the failure screen, whose button starts again. */
export async function startApp(root: AppRoot): Promise<void> {
  try {
    await initialized()
  } catch (error) {
    kLogger.error('啟動失敗', error)
    crashReportingSlot
      .get()
      .recordError(error, error instanceof Error ? (error.stack ?? null) : null, true)
      .catch(() => {})
    // The failure screen speaks the rider's language too; without texts it falls back to Chinese.
    await applyLocaleRule().catch(() => {})
    root.render(<StartupFailure onRetry={() => startApp(root)} />)
    return
  }
  root.render(<Zorvik2App analytics={analyticsSlot.get()} />)
}

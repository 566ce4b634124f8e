import { createRoot } from 'react-dom/client'
import { setZvConfig, ZvConfig } from '@/config'
import { reportFrameworkError } from '@/main'
import { startApp } from '@/start-app'

/** The entry point: the build's configuration first, before anything reads it; then start-up and the root. */
export function main(): Promise<void> {
  setZvConfig(ZvConfig.ofBuild())
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: reportFrameworkError,
    onUncaughtError: reportFrameworkError,
  })
  // A constant in every build: the production bundle drops this branch and the module with it.
  if (import.meta.env.MODE === 'debug') void import('@/debug/debug-handle').then((debug) => debug.installDebugHandle())
  return startApp(root)
}

void main()

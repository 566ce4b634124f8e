/** The entry point: the build's configuration first, before anything reads it; then start-up and the root. */
export async function main(): Promise<void> {
  const [{ createRoot }, { setZvConfig, ZvConfig }, { reportFrameworkError }, { startApp }] = await Promise.all([
    import('react-dom/client'),
    import('@/config'),
    import('@/main'),
    import('@/start-app'),
  ])
  setZvConfig(ZvConfig.ofBuild())
  const root = createRoot(document.getElementById('root')!, {
    onCaughtError: reportFrameworkError,
    onUncaughtError: reportFrameworkError,
  })
  // A constant in every build: the production bundle drops this branch and the module with it.
  if (import.meta.env.MODE === 'debug') void import('@/debug/debug-handle').then((debug) => debug.installDebugHandle())
  return startApp(root)
}

// The splash picture of index.html paints first: the app's code is fetched and run after that frame (run before it,
// it would hold the first paint back; fetched early with preload links, its compiling did too). A hidden tab draws
// no frames, so it starts at once.
if (document.visibilityState === 'hidden') void main()
else requestAnimationFrame(() => setTimeout(() => void main()))

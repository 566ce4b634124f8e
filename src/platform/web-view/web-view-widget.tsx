import { useEffect, useRef } from 'react'
import type { WebViewController } from './web-view'

/** Shows a controller's web view, filling its box. */
export function WebViewWidget({ controller, className }: { controller: WebViewController; className?: string }) {
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    controller.attach(box.current)
    return () => controller.attach(null)
  }, [controller])
  return <div ref={box} className={className} data-testid="web-view" />
}

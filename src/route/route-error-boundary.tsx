import { Component, type ReactNode } from 'react'
import { useTexts } from '@/generated/l10n'

function RouteErrorView() {
  const texts = useTexts()
  return (
    <div role="alert" className="zv-route-error">
      <p>{texts.errorSystemTitle}</p>
      <p>{texts.errorSystemMessage}</p>
    </div>
  )
}

/**
 * Keeps a page that failed to render from blanking the whole app: the rest of the stack still works and the back
 * button still leaves the page. The root's error hook reports what was caught.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteErrorView /> : this.props.children
  }
}

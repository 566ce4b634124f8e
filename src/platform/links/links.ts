import { adapterSlot } from '@/platform/registry'
import { BrowserLinks } from './links.browser'

/** Addresses that open the app at a page. Only addresses of the app's own origin ever reach a listener. */
export interface Links {
  /** The address that launched the app, once per load; null after that and when it was not launched by a link. */
  getInitialLink(): Promise<string | null>
  /** Links that reach the running app. Answers the function that stops listening. */
  onLink(listener: (address: string) => void): () => void
}

/** The paths the app opens from a link; any other address is not taken in at all. */
export const kLinkPaths: ReadonlySet<string> = new Set(['/card', '/ticket'])

export const linksSlot = adapterSlot<Links>('links', () => new BrowserLinks())

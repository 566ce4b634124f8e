import {
  type ChannelHandler,
  htmlOfDataUri,
  NavigationDecision,
  type NavigationDelegate,
  parseLoadableUrl,
  type WebResourceError,
  type WebView,
  type WebViewController,
} from './web-view'

/** A web view without pages: it records what the app asks of it and lets a test play the page's part. */
export class FakeWebViewController implements WebViewController {
  readonly loads: string[] = []
  readonly calls: Array<{ readonly name: string; readonly args: readonly string[] }> = []
  readonly channels = new Map<string, ChannelHandler>()
  delegate: NavigationDelegate = {}
  background = ''
  history: string[] = []
  reloads = 0
  container: HTMLElement | null = null
  disposed = false

  setBackgroundColor(color: string): void {
    this.background = color
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate
  }

  loadRequest(url: string): void {
    if (htmlOfDataUri(url) === null) parseLoadableUrl(url)
    this.loads.push(url)
    this.history.push(url)
  }

  reload(): void {
    this.reloads += 1
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1
  }

  async goBack(): Promise<void> {
    this.history.pop()
  }

  addJavaScriptChannel(name: string, onMessage: ChannelHandler): void {
    this.channels.set(name, onMessage)
  }

  async callPageFunction(name: string, args: readonly string[]): Promise<void> {
    this.calls.push({ name, args })
  }

  attach(container: HTMLElement | null): void {
    this.container = container
  }

  dispose(): void {
    this.disposed = true
  }

  get lastLoad(): string | undefined {
    return this.loads.at(-1)
  }

  /** The page at `url` starts and finishes loading. */
  finishPage(url: string): void {
    this.delegate.onPageStarted?.(url)
    this.delegate.onPageFinished?.(url)
  }

  /** The page asks to go to `url`; answers the app's decision. */
  async requestNavigation(url: string): Promise<NavigationDecision> {
    return (await this.delegate.onNavigationRequest?.({ url })) ?? NavigationDecision.navigate
  }

  /** A page of `origin` posts `message` on the channel `name`. */
  post(name: string, message: string, origin: string): void {
    this.channels.get(name)?.(message, origin)
  }

  failResource(error: Partial<WebResourceError> = {}): void {
    this.delegate.onWebResourceError?.({
      errorCode: -2,
      description: 'net::ERR_FAILED',
      isForMainFrame: true,
      url: this.lastLoad ?? '',
      ...error,
    })
  }
}

export class FakeWebView implements WebView {
  readonly controllers: FakeWebViewController[] = []

  createController(): WebViewController {
    const controller = new FakeWebViewController()
    this.controllers.push(controller)
    return controller
  }

  get last(): FakeWebViewController {
    const controller = this.controllers.at(-1)
    if (controller === undefined) throw new Error('No web view was created')
    return controller
  }
}

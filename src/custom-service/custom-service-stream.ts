import type { CustomService } from '@/repository/model/custom-service'

type Listener = (centre: CustomService) => void

/**
 * The app-wide broadcast of service centres chosen in the service-centre list. Each centre reaches the listeners of
 * that moment; nothing is kept for later ones.
 */
export class CustomServiceStream {
  private readonly _listeners = new Set<Listener>()

  get listenerCount(): number {
    return this._listeners.size
  }

  /** Answers the function that stops listening. */
  listen(listener: Listener): () => void {
    const own: Listener = (centre) => listener(centre)
    this._listeners.add(own)
    return () => this._listeners.delete(own)
  }

  add(centre: CustomService): void {
    for (const listener of [...this._listeners]) listener(centre)
  }
}

export const kCustomServiceStream = new CustomServiceStream()

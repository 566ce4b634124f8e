import type { CustomService } from '@/repository/model/custom-service'

type Listener = (centre: CustomService) => void

/** A broadcast of chosen service centres: each goes to the listeners present at that moment, nothing is kept. */
export class CustomServiceStream {
  private readonly _listeners = new Set<Listener>()

  listen(listener: Listener): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  add(centre: CustomService): void {
    for (const listener of [...this._listeners]) listener(centre)
  }
}

/** The centre chosen in the service-centre list, for the map below it. */
export const kCustomServiceStream = new CustomServiceStream()

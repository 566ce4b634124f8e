export type Listener = () => void

export class ChangeNotifier {
  private _listeners = new Set<Listener>()
  private _disposed = false

  get disposed(): boolean {
    return this._disposed
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0
  }

  addListener(listener: Listener): void {
    if (this._disposed) return
    this._listeners.add(listener)
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener)
  }

  notifyListeners(): void {
    if (this._disposed) return
    // A listener may remove itself while being told; iterate over a copy.
    for (const listener of [...this._listeners]) listener()
  }

  dispose(): void {
    this._disposed = true
    this._listeners.clear()
  }
}

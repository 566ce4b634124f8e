import { ObjectStore } from '@/platform/object-store/object-store'
import { IndexedDbBackend } from '@/platform/object-store/object-store.browser'
import { type Figures, fillStations, makePayloads, runStationBench } from './station-bench'

declare global {
  var runBench: (runs: number, changeLists: number) => Promise<Figures>
  /** Heap growth from storing 10,000 stations; run it in a fresh page so no earlier garbage is counted. */
  var measureStations: () => Promise<number | null>
}

interface MemoryInfo {
  readonly usedJSHeapSize: number
}

function heap(): number | null {
  const gc = (globalThis as { gc?: () => void }).gc
  gc?.()
  const memory = (performance as unknown as { memory?: MemoryInfo }).memory
  return memory ? memory.usedJSHeapSize : null
}

globalThis.runBench = (runs, changeLists) =>
  runStationBench(new ObjectStore(new IndexedDbBackend(`bench-${Date.now()}`)), makePayloads(changeLists), runs)

globalThis.measureStations = async () => {
  const payloads = makePayloads(0)
  const before = heap()
  const kept = await fillStations(new ObjectStore(new IndexedDbBackend(`bench-memory-${Date.now()}`)), payloads)
  const after = heap()
  return before === null || after === null || kept.length === 0 ? null : after - before
}

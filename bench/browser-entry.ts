import { stationBench as bench } from './station-bench'

declare global {
  var stationBench: typeof bench
}

globalThis.stationBench = bench

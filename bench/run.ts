// `npm run bench`: every benchmark of the app, one after the other. Each prints what its figures include and the
// floor they are measured against.
import { loadavg } from 'node:os'
import { runMapBench } from './map-bench.ts'
import { runStartupBench } from './startup-bench.ts'
import { benchStationSync } from './station-sync.ts'

// Other work on the machine slows every figure; the load average says how much there was.
const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(', ')
console.log(`load average (1, 5, 15 min) at the start: ${load()}`)
await benchStationSync()
await runStartupBench()
await runMapBench()
console.log(`\nload average (1, 5, 15 min) at the end: ${load()}`)

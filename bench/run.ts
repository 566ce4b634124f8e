// `npm run bench`: every benchmark of the app, one after the other. Each prints what its figures include and the
// floor they are measured against.
import { runMapBench } from './map-bench.ts'
import { runStartupBench } from './startup-bench.ts'
import { benchStationSync } from './station-sync.ts'

await benchStationSync()
await runStartupBench()
await runMapBench()

import { startSimulator } from './server.ts'

const port = Number(process.env.SIMULATOR_PORT ?? 8790)
const simulator = await startSimulator({ port })
console.log(`Operator API simulator: ${simulator.url}`)

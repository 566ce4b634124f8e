import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RunningSimulator {
  /** The API root the app uses, ending with "/". */
  readonly url: string
  close(): Promise<void>
}

export type SimulatorHandler = (req: IncomingMessage, res: ServerResponse) => void

export function createSimulatorHandler(): SimulatorHandler {
  return (_req, res) => {
    res.writeHead(404, { 'content-type': 'application/json' })
    res.end(JSON.stringify({ retCode: 0, retVal: null, retMsg: 'not found', errCode: 'E00404' }))
  }
}

export async function startSimulator(options: { port?: number; host?: string } = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1'
  const server = createServer(createSimulatorHandler())
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, resolve)
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host}:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

export interface StandInOptions {
  port: number
  /** the built app to serve; DIST_DIR (or the server's default) when left out */
  distDir?: string
  /** how long to wait for the first answer; 30 s when left out */
  timeoutMs?: number
}

export interface StandIn {
  /** http://127.0.0.1:<port> */
  base: string
  stop(): void
}

export function startStandIn(options: StandInOptions): Promise<StandIn>

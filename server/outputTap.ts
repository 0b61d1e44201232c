// The lines this process prints, kept in memory so that tests can read what the server logged.
import type { ControlLog } from './control-api'

type Write = NodeJS.WriteStream['write']

export class OutputTap {
  private readonly lines: string[] = []
  private dropped = 0
  private partial = ''

  /** keeps at most `limit` lines, the newest */
  constructor(private readonly limit = 100_000) {}

  /** from now on, every write to the stream is kept as well as written */
  listen(stream: NodeJS.WriteStream): void {
    const write = stream.write.bind(stream) as Write
    stream.write = ((chunk: string | Uint8Array, ...rest: never[]) => {
      this.take(chunk)
      return write(chunk, ...rest)
    }) as Write
  }

  take(chunk: string | Uint8Array): void {
    const text = this.partial + (typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8'))
    const lines = text.split('\n')
    this.partial = lines.pop() ?? ''
    this.lines.push(...lines)
    const over = this.lines.length - this.limit
    if (over > 0) {
      this.lines.splice(0, over)
      this.dropped += over
    }
  }

  /** the lines from line number `from` on (numbers count every line since the start) */
  from(from: number): ControlLog {
    const start = Math.max(0, from - this.dropped)
    return { lines: this.lines.slice(start), next: this.dropped + this.lines.length }
  }
}

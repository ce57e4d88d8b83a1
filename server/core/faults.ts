// Faults that tests inject: fail the next N calls of a path, or delay them.

export interface Fault {
  path: string
  times: number
  /** Answer with this envelope code (HTTP 200), or drop the connection when absent. */
  code?: number
  msg?: string
  delayMs?: number
}

const faults: Fault[] = []

export function addFault(f: Fault): void {
  faults.push({ ...f })
}

export function clearFaults(): void {
  faults.splice(0)
}

/** The fault that applies to this call, used up by one. */
export function takeFault(path: string): Fault | undefined {
  const i = faults.findIndex((f) => f.times > 0 && path.startsWith(f.path))
  if (i < 0) return undefined
  const f = faults[i]
  f.times--
  if (f.times <= 0) faults.splice(i, 1)
  return f
}

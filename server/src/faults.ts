import { pathMatches } from './log'

export const FAULT_KINDS = ['error', 'unauthorized', 'http500', 'notjson', 'delay', 'drop'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  path: string
  kind: FaultKind
  /** only for this method, else any */
  method?: string
  code?: string
  message?: string
  ms?: number
  /** requests left that the fault hits; undefined: every request until cleared */
  times?: number
}

/** Faults injected per endpoint path by the test control. */
export class FaultTable {
  private faults = new Map<string, Fault>()

  private static key(f: Fault): string {
    return `${f.method?.toUpperCase() ?? '*'} ${f.path}`
  }

  /** Sets the fault of a path (and method); it replaces the one set before for the same. */
  set(fault: Fault): void {
    this.faults.set(FaultTable.key(fault), fault)
  }

  /** Clears the faults of one path, or all. */
  delete(path?: string): void {
    if (!path) return this.faults.clear()
    for (const [k, f] of this.faults) if (f.path === path) this.faults.delete(k)
  }

  list(): Fault[] {
    return [...this.faults.values()]
  }

  /** The fault for a request, counting the hit; a fault whose count runs out is removed. */
  take(method: string, path: string): Fault | undefined {
    for (const [k, fault] of this.faults) {
      if (!pathMatches(path, fault.path) || (fault.method && fault.method.toUpperCase() !== method)) continue
      if (fault.times !== undefined) {
        fault.times -= 1
        if (fault.times <= 0) this.faults.delete(k)
      }
      return fault
    }
    return undefined
  }
}

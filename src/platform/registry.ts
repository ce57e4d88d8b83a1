// Every phone service sits behind an interface; screens import the service
// object, tests swap its implementation. Modules add themselves to this map.
import type { Doubles } from './doubles'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Services {}

type Name = keyof Services & string

const active = new Map<string, object>()
const factories = new Map<string, () => object>()

/** A stable handle whose calls go to the implementation installed now. */
export function service<N extends Name>(name: N, web: () => Services[N]): Services[N] {
  factories.set(name, web as () => object)
  return new Proxy({} as object, {
    get(_target, key) {
      const impl = current(name) as Record<string | symbol, unknown>
      const value = impl[key]
      return typeof value === 'function' ? value.bind(impl) : value
    },
  }) as Services[N]
}

function current(name: string): object {
  let impl = active.get(name)
  if (!impl) {
    const make = factories.get(name)
    if (!make) throw new Error(`platform service ${name} is not registered`)
    impl = make()
    active.set(name, impl)
  }
  return impl
}

export function installService<N extends Name>(name: N, impl: Services[N]): void {
  active.set(name, impl as object)
}

export function resetServices(): void {
  active.clear()
}

const doubles = new Map<string, object>()
export function setDouble(name: string, d: object): void {
  doubles.set(name, d)
}
/** The test double installed for this test (see src/test-setup.ts). */
export function getDouble<N extends keyof Doubles & string>(name: N): Doubles[N] {
  const d = doubles.get(name)
  if (!d) throw new Error(`no test double for ${name}`)
  return d as Doubles[N]
}

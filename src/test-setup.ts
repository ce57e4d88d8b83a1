import { afterAll, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installService, resetServices, setDouble, type Services } from '@/platform/registry'

interface DoubleModule {
  create: () => Services[keyof Services]
}

// Each double serves the service its file is named after.
const modules = Object.entries(import.meta.glob<DoubleModule>('/src/platform/*.double.ts', { eager: true })).map(([path, mod]) => ({
  name: path.slice(path.lastIndexOf('/') + 1, -'.double.ts'.length) as keyof Services & string,
  create: mod.create,
}))

beforeEach(() => {
  setActivePinia(createPinia())
  resetServices()
  for (const mod of modules) {
    const d = mod.create()
    installService(mod.name, d)
    setDouble(mod.name, d as object)
  }
})

// Vant measures fixed bars (nav bar, tab bar placeholders) again 100, 200 and 300 ms after they mount,
// on real timers; a file that ends sooner would have those fire after the DOM is gone.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => setTimeout(resolve, 350))
})

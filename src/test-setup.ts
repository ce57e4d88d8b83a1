import { beforeEach } from 'vitest'
import { installService, resetServices, setDouble, type Services } from '@/platform/registry'

interface DoubleModule {
  name: keyof Services & string
  create: () => Services[keyof Services]
}

const modules = import.meta.glob<DoubleModule>('/src/platform/*.double.ts', { eager: true })

beforeEach(() => {
  resetServices()
  for (const mod of Object.values(modules)) {
    const d = mod.create()
    installService(mod.name, d)
    setDouble(mod.name, d as object)
  }
})

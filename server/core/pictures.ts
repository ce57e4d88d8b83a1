// Flat placeholder pictures drawn from a name, so the demo needs no binary assets
// beyond one short video clip.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The demo's one video clip (WebM), played wherever a demo video is asked for. */
export const DEMO_VIDEO = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'assets', 'lesson.webm'))

export interface GradientStyle {
  colours: string[]
  /** How far along the colours the second stop is. */
  step: number
  width: number
  height: number
}

/** A diagonal two-colour gradient chosen by the name, with a soft sun and hill on it and no words. */
export function gradientPicture(name: string, s: GradientStyle): string {
  const n = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0)
  const c1 = s.colours[n % s.colours.length]
  const c2 = s.colours[(n + s.step) % s.colours.length]
  const { width: w, height: h } = s
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.72}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.1}" fill="#fff" fill-opacity="0.55"/><path d="M0 ${h} L${w * 0.35} ${h * 0.55} L${w * 0.6} ${h * 0.8} L${w * 0.78} ${h * 0.65} L${w} ${h} Z" fill="#fff" fill-opacity="0.35"/></svg>`
}

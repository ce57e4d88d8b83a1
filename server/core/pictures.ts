import { labelText } from './text'

// Flat placeholder pictures drawn from a name, so the demo needs no binary assets.

export interface GradientStyle {
  colours: string[]
  /** How far along the colours the second stop is. */
  step: number
  width: number
  height: number
  fontSize: number
  /** Baseline of the label. */
  labelY: number
}

/** A diagonal two-colour gradient, chosen by the name, with the name's safe letters on it. */
export function gradientPicture(name: string, s: GradientStyle): string {
  const n = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0)
  const c1 = s.colours[n % s.colours.length]
  const c2 = s.colours[(n + s.step) % s.colours.length]
  const { width: w, height: h } = s
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/><text x="${w / 2}" y="${s.labelY}" font-size="${s.fontSize}" text-anchor="middle" fill="#fff" font-family="sans-serif">${labelText(name)}</text></svg>`
}

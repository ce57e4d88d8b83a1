/** Runs a task once the page has loaded and the main thread is idle: for what the first screen does without. */
export function afterLaunch(task: () => void): void {
  const idle = () => ('requestIdleCallback' in window ? requestIdleCallback(() => task(), { timeout: 3000 }) : setTimeout(task))
  if (document.readyState === 'complete') idle()
  else addEventListener('load', () => idle(), { once: true })
}

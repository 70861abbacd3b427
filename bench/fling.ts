/** Pixels scrolled per frame: a screen and a half, a hard fling. */
const FLING_STEP = 1000

export interface FlingFigures {
  /** UI-thread tasks over 50 ms during the fling and the 300 ms after it. */
  tasks: number[]
  flingMs: number
  longestFrame: number
}

/** In the page: scrolls `scroller` to its end a step per frame, noting tasks over 50 ms. */
export function flingScript(scroller: string): string {
  return `(async (step) => {
  const scroller = document.querySelector(${JSON.stringify(scroller)})
  const tasks = []
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)))
  observer.observe({ type: 'longtask' })
  const frames = []
  await new Promise((done) => {
    const next = (time) => {
      frames.push(time)
      const end = scroller.scrollHeight - scroller.clientHeight
      if (scroller.scrollTop >= end - 1) return done()
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step)
      requestAnimationFrame(next)
    }
    requestAnimationFrame(next)
  })
  await new Promise((done) => setTimeout(done, 300))
  observer.disconnect()
  let longestFrame = 0
  for (let i = 1; i < frames.length; i++) longestFrame = Math.max(longestFrame, frames[i] - frames[i - 1])
  return { tasks, flingMs: frames[frames.length - 1] - frames[0], longestFrame }
})(${FLING_STEP})`
}

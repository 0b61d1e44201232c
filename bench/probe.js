// Installed into every page the benchmark opens (the app and its static copy) before any of the
// page's own code: it notes when the first data is on screen and times taps inside the page, so
// the figures carry no round trip to the benchmark's process.
;(() => {
  const probe = { firstData: undefined, shiftUntilFirstData: undefined }
  window.__bench = probe

  // what moved on screen by itself (not after a tap) since the page began
  const shifts = []
  const shiftObserver = new PerformanceObserver((list) => shifts.push(...list.getEntries()))
  shiftObserver.observe({ type: 'layout-shift', buffered: true })
  const shiftUntil = (time) => {
    shifts.push(...shiftObserver.takeRecords())
    return shifts
      .filter((entry) => !entry.hadRecentInput && entry.startTime <= time)
      .reduce((sum, entry) => sum + entry.value, 0)
  }

  // the earn tab's first data: the first banner's picture and the first game row
  const firstDataShown = () => {
    const banner = document.querySelector('.home__banner-picture')
    return !!(banner && banner.complete && banner.naturalWidth > 0 && document.querySelector('.home__game'))
  }
  const watchFirstData = () => {
    if (firstDataShown()) {
      probe.firstData = performance.now()
      // the frame this callback runs in lays the data out and reports its shifts; by the next
      // frame they are recorded
      requestAnimationFrame(() => (probe.shiftUntilFirstData = shiftUntil(performance.now())))
    } else requestAnimationFrame(watchFirstData)
  }
  requestAnimationFrame(watchFirstData)

  const titleShown = (title) =>
    document.querySelector('.shell > .title-bar .title-bar__title')?.textContent?.trim() === title

  // a page host holds its page once the page's component has mounted (inside the pull-down
  // wrapper on pages with pull-down refresh)
  const pageShown = (route) => {
    const host = document.querySelector(`.page[data-route="${route}"]:not(.page--hidden)`)
    if (!host) return false
    const track = host.querySelector('.van-pull-refresh__track')
    return track ? track.children.length > 1 : host.children.length > 0
  }

  /**
   * Taps the element `selector` (the one holding `text`, when given) and resolves with the
   * milliseconds until the frame that shows `title` (and, with `route`, that page) has painted.
   */
  probe.tap = ({ selector, text, title, route }) =>
    new Promise((resolve, reject) => {
      const target = [...document.querySelectorAll(selector)].find(
        (element) => text === undefined || element.textContent?.includes(text),
      )
      if (!target) {
        reject(new Error(`nothing to tap: ${selector} ${text ?? ''}`))
        return
      }
      const started = performance.now()
      const deadline = started + 20_000
      const check = () => {
        if (titleShown(title) && (route === undefined || pageShown(route))) {
          // the frame whose callbacks saw it paints before the next task runs
          setTimeout(() => resolve(performance.now() - started), 0)
        } else if (performance.now() > deadline) {
          reject(new Error(`"${title}" not shown after tapping ${selector} ${text ?? ''}`))
        } else {
          requestAnimationFrame(check)
        }
      }
      target.click()
      requestAnimationFrame(check)
    })
})()

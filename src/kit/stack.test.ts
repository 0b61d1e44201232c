/*
 * Checks PageStack on its own, with no router or hooks: each operation returns the lifecycle
 * events it causes, and the tests read those. A case builds its starting point from `setup` steps
 * on a new stack, performs one `act`, then compares the returned events, the open pages and, where
 * given, the live ones. Events from the setup are thrown away, so a case lists only what its own
 * act brings about.
 */
import { describe, expect, it } from 'vitest'
import { PageStack, type LifecycleEvent } from './stack'

/**
 * The stack is given only this tab test and no route table, so the cases can push made-up pages
 * such as `pages/a/one`.
 */
const TABS = ['pages/index/index', 'pages/task/index']
const newStack = () => new PageStack((route) => TABS.includes(route))
/**
 * Leaves out ids and queries; a case is about the order of events and the routes they concern.
 */
const describeEvents = (events: LifecycleEvent[]) =>
  events.map((event) => `${event.type} ${event.entry.route}`)
const routes = (stack: PageStack) => stack.entries.map((entry) => entry.route)

/**
 * Setup and act share this shape, so `openHome`, `push(…)` and `awayAndBack` can serve as either.
 */
type Step = (stack: PageStack) => LifecycleEvent[]

/**
 * `stack` is listed bottom first. `live` is given where tab pages behind the stack matter, and is
 * not checked when left out.
 */
interface Case {
  name: string
  setup: Step[]
  act: Step
  events: string[]
  stack: string[]
  live?: string[]
}

const openHome: Step = (stack) => stack.reLaunch('pages/index/index', {})
/**
 * Takes the route first and the stack later, so a case can name the page before its stack exists.
 */
const push =
  (route: string): Step =>
  (stack) =>
    stack.navigateTo(route, {})

/** the app goes to the background and comes back */
const awayAndBack: Step = (stack) => [...stack.appHidden(), ...stack.appShown()]

/**
 * Order is part of what is expected: events of pages being left come before those of the page
 * arriving, and several unloads run from the top down.
 */
const cases: Case[] = [
  {
    name: 'push hides the page below, then loads and shows the new one',
    setup: [openHome],
    act: push('pages/ucenter/login'),
    events: ['hide pages/index/index', 'load pages/ucenter/login', 'show pages/ucenter/login'],
    stack: ['pages/index/index', 'pages/ucenter/login'],
  },
  {
    name: 'back unloads the top and shows the page below',
    setup: [openHome, push('pages/a/one'), push('pages/a/two')],
    act: (stack) => stack.navigateBack(),
    events: ['unload pages/a/two', 'show pages/a/one'],
    stack: ['pages/index/index', 'pages/a/one'],
  },
  {
    name: 'back never closes the last page',
    setup: [openHome],
    act: (stack) => stack.navigateBack(),
    events: [],
    stack: ['pages/index/index'],
  },
  {
    name: 'back by more pages than there are stops at the bottom',
    setup: [openHome, push('pages/a/one'), push('pages/a/two')],
    // With three pages open, a delta of 5 closes two. `pages/a/one` is uncovered on the way but
    // goes straight to its unload; only the page finally on top is shown.
    act: (stack) => stack.navigateBack(5),
    events: ['unload pages/a/two', 'unload pages/a/one', 'show pages/index/index'],
    stack: ['pages/index/index'],
  },
  {
    name: 'switch-tab unloads every non-tab page and creates a new tab once',
    setup: [openHome, push('pages/a/one'), push('pages/a/two')],
    act: (stack) => stack.switchTab('pages/task/index'),
    events: [
      'unload pages/a/two',
      'unload pages/a/one',
      'hide pages/index/index',
      'load pages/task/index',
      'show pages/task/index',
    ],
    stack: ['pages/task/index'],
    live: ['pages/index/index', 'pages/task/index'],
  },
  {
    name: 'switch-tab to a live tab only shows it',
    setup: [openHome, (stack) => stack.switchTab('pages/task/index')],
    // No load, as the tab was kept alive. The two tabs swap places in `live`, where the one on the
    // stack comes last.
    act: (stack) => stack.switchTab('pages/index/index'),
    events: ['hide pages/task/index', 'show pages/index/index'],
    stack: ['pages/index/index'],
    live: ['pages/task/index', 'pages/index/index'],
  },
  {
    name: 'switch-tab back to the tab below pushed pages shows it again',
    setup: [openHome, push('pages/a/one')],
    // Home was only covered by the pushed page, so it needs neither a hide nor a load.
    act: (stack) => stack.switchTab('pages/index/index'),
    events: ['unload pages/a/one', 'show pages/index/index'],
    stack: ['pages/index/index'],
  },
  {
    name: 'switch-tab to the tab that is already showing does nothing',
    setup: [openHome],
    act: (stack) => stack.switchTab('pages/index/index'),
    events: [],
    stack: ['pages/index/index'],
  },
  {
    name: 'relaunch unloads everything, tabs included',
    setup: [openHome, (stack) => stack.switchTab('pages/task/index'), push('pages/a/one')],
    // The stack is unloaded first from the top, then the tab page behind it, and neither tab
    // remains in `live`.
    act: (stack) => stack.reLaunch('pages/ucenter/login', {}),
    events: [
      'unload pages/a/one',
      'unload pages/task/index',
      'unload pages/index/index',
      'load pages/ucenter/login',
      'show pages/ucenter/login',
    ],
    stack: ['pages/ucenter/login'],
    live: ['pages/ucenter/login'],
  },
  {
    name: 'redirect replaces the top page',
    setup: [openHome, push('pages/a/one')],
    // The page below stays covered throughout, so it gets no event.
    act: (stack) => stack.redirectTo('pages/a/two', {}),
    events: ['unload pages/a/one', 'load pages/a/two', 'show pages/a/two'],
    stack: ['pages/index/index', 'pages/a/two'],
  },
  {
    name: 'redirect away from a tab page hides it and keeps it alive',
    setup: [openHome],
    // Unlike an ordinary page, a tab page being replaced is hidden instead of unloaded; it leaves
    // the stack but stays in `live`.
    act: (stack) => stack.redirectTo('pages/a/one', {}),
    events: ['hide pages/index/index', 'load pages/a/one', 'show pages/a/one'],
    stack: ['pages/a/one'],
    live: ['pages/index/index', 'pages/a/one'],
  },
  {
    name: 'pushing a tab route switches to it',
    setup: [openHome, push('pages/a/one')],
    act: push('pages/task/index'),
    events: [
      'unload pages/a/one',
      'hide pages/index/index',
      'load pages/task/index',
      'show pages/task/index',
    ],
    stack: ['pages/task/index'],
  },
  {
    name: 'coming back to the app shows the page on top once, and none under it',
    setup: [openHome, push('pages/a/one'), push('pages/a/two')],
    act: awayAndBack,
    events: ['show pages/a/two'],
    stack: ['pages/index/index', 'pages/a/one', 'pages/a/two'],
  },
  {
    name: 'coming back to the app shows no tab page behind the one showing',
    setup: [openHome, (stack) => stack.switchTab('pages/task/index')],
    act: awayAndBack,
    events: ['show pages/task/index'],
    stack: ['pages/task/index'],
    live: ['pages/index/index', 'pages/task/index'],
  },
  {
    name: 'the app told it is in front without having been away shows nothing',
    setup: [openHome, push('pages/a/one')],
    act: (stack) => stack.appShown(),
    events: [],
    stack: ['pages/index/index', 'pages/a/one'],
  },
  {
    name: 'the app told twice that it is back shows the page once',
    setup: [openHome, awayAndBack],
    // The setup's own return has already used up the time away, so a second report finds nothing
    // to show.
    act: (stack) => stack.appShown(),
    events: [],
    stack: ['pages/index/index'],
  },
  {
    name: 'a page opened while the app was away is the one shown when it comes back',
    setup: [openHome, (stack) => stack.appHidden(), push('pages/a/one')],
    // The push already returned a show while the app was away; the return gives the page another,
    // and home under it none.
    act: (stack) => stack.appShown(),
    events: ['show pages/a/one'],
    stack: ['pages/index/index', 'pages/a/one'],
  },
]

describe('page stack', () => {
  it.each(cases)('$name', ({ setup, act, events, stack, live }) => {
    const pages = newStack()
    for (const step of setup) step(pages)
    expect(describeEvents(act(pages))).toEqual(events)
    expect(routes(pages)).toEqual(stack)
    // Read after the act, which ran while the events were being compared above.
    if (live) expect(pages.live.map((entry) => entry.route)).toEqual(live)
  })

  it('keeps a relaunched tab page alive as a tab', () => {
    const pages = newStack()
    openHome(pages)
    pages.navigateTo('pages/a/one', {})
    // Home is both a kept tab and the bottom of the stack, yet it is listed once.
    expect(pages.live.map((entry) => entry.route)).toEqual(['pages/index/index', 'pages/a/one'])
    expect(pages.tabs.map((entry) => entry.route)).toEqual(['pages/index/index'])
  })
})

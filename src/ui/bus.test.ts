/*
 * Checks how the event bus delivers events and how subscriptions end, singly through the undo that
 * `on` returns or by event name through `offAll`. Each test makes its own bus, so no listener
 * carries over to the next. Listeners push into a local array, whose final content shows who ran
 * and in what order.
 */
import { describe, expect, it } from 'vitest'
import type { KuzoProfile } from '@/store/types'
import { createBus } from './bus'

describe('bus', () => {
  it('calls the listeners of an event in subscription order, inside emit, with the payload', () => {
    const bus = createBus()
    const calls: string[] = []
    bus.on('playSound', (key) => calls.push(`a:${key}`))
    bus.on('pause', () => calls.push('pause'))
    bus.on('playSound', (key) => calls.push(`b:${key}`))
    bus.emit('playSound', 'tap')
    // Coming last in the array proves that emit ran both listeners before it returned.
    calls.push('after emit')
    expect(calls).toEqual(['a:tap', 'b:tap', 'after emit'])
  })

  it('passes the selected profile, or none', () => {
    const bus = createBus()
    const seen: (KuzoProfile | undefined)[] = []
    bus.on('kuzoSelected', (p) => seen.push(p))
    const kuzo: KuzoProfile = { uuid: 'u', avatar: { color: 'Blue', item1: null, item2: null }, cards: [] }
    bus.emit('kuzoSelected', kuzo)
    bus.emit('kuzoSelected', undefined)
    expect(seen).toEqual([kuzo, undefined])
  })

  it('removes exactly one subscription with its undo, once', () => {
    const bus = createBus()
    const calls: string[] = []
    const fn = () => calls.push('fn')
    // One function subscribed twice: the repeated undo must not take the second subscription with
    // it, so 'fn' still appears once.
    const undoFirst = bus.on('resume', fn)
    bus.on('resume', fn)
    bus.on('resume', () => calls.push('other'))
    undoFirst()
    undoFirst()
    bus.emit('resume')
    expect(calls).toEqual(['fn', 'other'])
  })

  it('lets a listener unsubscribe itself or a later one without disturbing the running emit', () => {
    const bus = createBus()
    const calls: string[] = []
    // The first emit gives a, b: 'b' is not skipped when 'a' leaves, and 'late', added meanwhile,
    // waits. The second gives b, late.
    const undoA = bus.on('pause', () => {
      calls.push('a')
      undoA()
      bus.on('pause', () => calls.push('late'))
    })
    bus.on('pause', () => calls.push('b'))
    bus.emit('pause')
    bus.emit('pause')
    expect(calls).toEqual(['a', 'b', 'b', 'late'])
  })

  it('unsubscribes every listener of the named events only', () => {
    const bus = createBus()
    const calls: string[] = []
    bus.on('pause', () => calls.push('pause'))
    bus.on('resume', () => calls.push('resume'))
    bus.on('playSound', () => calls.push('sound'))
    bus.offAll('pause', 'resume')
    bus.emit('pause')
    bus.emit('resume')
    bus.emit('playSound', 'tap')
    expect(calls).toEqual(['sound'])
  })

  it('keeps an undo taken before offAll harmless', () => {
    const bus = createBus()
    const calls: string[] = []
    const undo = bus.on('pause', () => calls.push('old'))
    bus.offAll('pause')
    bus.on('pause', () => calls.push('new'))
    // Its own listener is already gone, so this must leave 'new' subscribed.
    undo()
    bus.emit('pause')
    expect(calls).toEqual(['new'])
  })
})

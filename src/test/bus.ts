import { afterEach, beforeEach } from 'vitest'
import { bus } from '@/ui/bus'

/** Every bus event a test cares about, in emit order. */
export function recordBus() {
  const events: (string | object | undefined)[][] = []
  const offs = [
    bus.on('playSound', (key) => events.push(['playSound', key])),
    bus.on('kuzoSelected', (kuzo) => events.push(['kuzoSelected', kuzo])),
  ]
  return { events, stop: () => offs.forEach((off) => off()) }
}

/** Records the bus afresh for every test of the file. */
export function recordBusEachTest() {
  const record: Pick<ReturnType<typeof recordBus>, 'events'> = { events: [] }
  let stop = () => {}
  beforeEach(() => {
    const recorder = recordBus()
    record.events = recorder.events
    stop = recorder.stop
  })
  afterEach(() => stop())
  return record
}

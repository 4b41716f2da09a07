// @vitest-environment node
import { spawn } from 'node:child_process'
import { expect, it } from 'vitest'
import { freePort } from '../scripts/freePort'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

it('hands a grown worker over to a fresh one without refusing a request', async () => {
  const port = await freePort()
  // any size counts as grown (memory may also shrink after a collection), and 150 ms without a request is idle: a handover after nearly every gap
  const proc = spawn(process.execPath, ['--import', 'tsx', 'service/server.ts'], {
    env: { ...process.env, PORT: String(port), RECYCLE_GROWTH_MB: '-1024', RECYCLE_IDLE_MS: '150', RECYCLE_REPORT: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  let output = ''
  proc.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const workers = () => new Set(output.match(/worker \d+ listening/g)).size
  try {
    while (workers() === 0) await sleep(50)
    const answers: (number | string)[] = []
    // gaps around the idle time, so requests also land while one worker hands over to the next
    const gaps = [0, 200, 20, 180, 160, 5, 300, 150, 170, 0, 220, 140, 190]
    const ask = async (i: number) => {
      await sleep(gaps[i % gaps.length])
      const res = await fetch(`http://127.0.0.1:${port}/live/store-animal?app_uuid=a&kuzo_uuid=b&animal_name=DUGONG`).catch((e: Error) => e.message)
      answers.push(typeof res === 'string' ? res : res.status)
    }
    // until a fresh worker listens (slow on a busy machine), and on while the old one closes
    const started = Date.now()
    let i = 0
    while (workers() < 2 && Date.now() - started < 80_000) await ask(i++)
    for (const end = i + gaps.length; i < end; ) await ask(i++)
    expect(workers()).toBeGreaterThanOrEqual(2)
    expect(answers.filter((a) => a !== 200)).toEqual([])
  } finally {
    proc.kill('SIGTERM')
  }
}, 120_000)

/*
 * Runs WorkerJobs against a tiny worker built from a string, to check that replies are matched by
 * id and that a dead worker is replaced. The worker holds its jobs until it is told to flush, so a
 * case decides when the replies come.
 */
import { describe, expect, it } from 'vitest'
import { WorkerJobs } from './worker_jobs'

// Holds each job until "flush", then answers them last first; "die" throws inside the worker.
const WORKER = `const held = []
self.onmessage = ({ data }) => {
  if (data.text === 'die') throw new Error('died')
  held.push(data)
  if (data.text === 'flush') for (const job of held.splice(0).reverse()) self.postMessage(job)
}`

function textJobs() {
  const url = URL.createObjectURL(new Blob([WORKER], { type: 'text/javascript' }))
  const started: Worker[] = []
  const jobs = new WorkerJobs<(text: string) => void, { id: number; text: string }>(
    () => {
      const worker = new Worker(url)
      // The death is on purpose: kept off the console.
      worker.addEventListener('error', (event) => event.preventDefault())
      started.push(worker)
      return worker
    },
    (settle, reply) => settle(reply.text),
    (settle) => settle('lost'),
  )
  // The promise's own resolve function serves as the job: it gets the reply's text, or 'lost' when
  // the worker fails.
  const ask = (text: string) => {
    const id = jobs.nextId()
    return new Promise<string>((settle) => jobs.ask(id, settle, { id, text }))
  }
  return { ask, started }
}

describe('worker jobs', () => {
  it('each reply answers the job with its id, whatever the order of the replies', async () => {
    const { ask, started } = textJobs()
    // The replies arrive as flush, second, first, so matching them by arrival would mix up the
    // answers.
    const answers = Promise.all([ask('first'), ask('second'), ask('flush')])
    expect(await answers).toEqual(['first', 'second', 'flush'])
    expect(started).toHaveLength(1)
  })

  it('a worker that dies fails what waits, and the next job starts a new one', async () => {
    const { ask, started } = textJobs()
    // The worker throws on 'die' before any flush, so neither job gets a reply and both end
    // through the failure callback.
    expect(await Promise.all([ask('waiting'), ask('die')])).toEqual(['lost', 'lost'])
    // The new worker starts with an empty list, so it answers just these two.
    expect(await Promise.all([ask('again'), ask('flush')])).toEqual(['again', 'flush'])
    expect(started).toHaveLength(2)
  })
})

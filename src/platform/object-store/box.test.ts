/*
 * Exercises `Box` over a fake store whose backend records its writes and can be made to fail. Most
 * tests change a box, wait for the queued writes, then open a second store on the same backend,
 * which separates what was written from what the in-memory mirror answers. Others compare write
 * counts, listener calls or array identity to show when a change costs nothing. Changes marked
 * `void` are left unawaited on purpose, so that several of them queue up.
 */
import { describe, expect, it, vi } from 'vitest'
import { type Box, StoredObject } from './box'
import { FakeObjectStore } from './object-store.fake'
import {
  type BinaryReader,
  type BinaryWriter,
  readFields,
  type TypeAdapter,
  textField,
  writeFields,
} from './value-codec'

/**
 * Extends `StoredObject` so that the box attaches itself and the key to each note, which `save`
 * and `delete` depend on.
 */
class Note extends StoredObject {
  constructor(public text: string) {
    super()
  }
}

/**
 * Stores a note as a single text field; `read` takes index 0 because `write` puts the text first.
 */
class NoteAdapter implements TypeAdapter<Note> {
  readonly typeId = 7
  handles(value: unknown): value is Note {
    return value instanceof Note
  }
  read(reader: BinaryReader): Note {
    return new Note(textField(readFields(reader), 0))
  }
  write(writer: BinaryWriter, note: Note): void {
    writeFields(writer, [note.text])
  }
}

/**
 * Registers the adapter before opening, since a box is built from records that are already
 * decoded.
 */
async function openNotes(store = new FakeObjectStore()) {
  store.registerAdapter(new NoteAdapter())
  return { store, box: await store.openBox<Note>('notes') }
}

/**
 * Reads through a new store that shares only the backend, so changes still queued in the first box
 * would be missed: await or flush them before calling this.
 */
async function reopened(store: FakeObjectStore): Promise<string[]> {
  const { box } = await openNotes(new FakeObjectStore(store.backend))
  return box.values.map((note) => note.text)
}

describe('Box', () => {
  it('answers reads from the mirror as soon as a change is called', async () => {
    const { box } = await openNotes()
    void box.put('a', new Note('one'))
    expect(box.get('a')?.text).toBe('one')
    void box.delete('a')
    expect(box.containsKey('a')).toBe(false)
  })

  it('never lets a save that nobody awaits land after a later delete', async () => {
    const { store, box } = await openNotes()
    const note = new Note('kept?')
    void box.put('s1', note)
    // The note still encodes as the put left it, so this save adds no operation, and the batch
    // carries the put followed by the delete.
    void note.save()
    await box.delete('s1')
    expect(await reopened(store)).toEqual([])
  })

  it.each([
    ['deleted', (box: Box<Note>) => box.delete('s1'), []],
    ['replaced', (box: Box<Note>) => box.put('s1', new Note('fresh')), ['fresh']],
    ['replaced with the whole box', (box: Box<Note>) => box.replaceAll([new Note('fresh')]), ['fresh']],
    ['cleared', (box: Box<Note>) => box.clear(), []],
  ] as const)('lets a held object whose record was %s change nothing the box holds', async (_, change, kept) => {
    const { store, box } = await openNotes()
    await box.putAll([
      ['s1', new Note('old')],
      [0, new Note('other')],
    ])
    // Taken before the change, so `held` keeps its box and key even after the box has let go of
    // it.
    const held = box.get('s1')!
    await change(box)
    const before = new Map(box.keys.map((key) => [key, box.get(key)]))
    held.text = 'stale'
    await expect(held.save()).rejects.toThrow('the record was replaced or deleted')
    // Unlike `save`, `delete` on an object the box no longer holds resolves quietly and leaves a
    // replacement under the same key alone.
    await held.delete()
    await box.flush()
    expect(new Map(box.keys.map((key) => [key, box.get(key)]))).toEqual(before)
    // The record under key 0 survives only the first two changes, so it is filtered out to let one
    // expectation serve all four.
    const texts = (await reopened(store)).filter((text) => text !== 'other')
    expect(texts).toEqual(kept)
  })

  it('writes overwrites in call order, and the last one stays', async () => {
    const { store, box } = await openNotes()
    for (const text of ['first', 'second', 'third']) void box.put('k', new Note(text))
    await box.flush()
    expect(await reopened(store)).toEqual(['third'])
  })

  it('writes the changes of one turn in one write', async () => {
    const { store, box } = await openNotes()
    // A batch starts in a later microtask, so all 100 puts of this loop join it before it is
    // written.
    for (let i = 0; i < 100; i++) void box.put(`k${i}`, new Note(String(i)))
    await box.flush()
    expect(store.backend.writes).toHaveLength(1)
  })

  it('keeps the order of changes queued while a write is running', async () => {
    const { store, box } = await openNotes()
    const first = box.put('k', new Note('a'))
    await Promise.resolve()
    void box.put('k', new Note('b'))
    void box.delete('k')
    void box.put('k', new Note('c'))
    // A later change either joins a batch that has not started or opens one that waits for
    // `_tail`; both ways keep the order a, b, delete, c.
    await first
    await box.flush()
    expect(await reopened(store)).toEqual(['c'])
  })

  it('reads back texts of any script, mixed or not', async () => {
    const { store, box } = await openNotes()
    const texts = ['plain', '2.0_中山路捷運站', '臺北', 'émoji 🚲 end', '']
    await box.addAll(texts.map((text) => new Note(text)))
    expect(await reopened(store)).toEqual(texts)
  })

  it('numbers added records from 0 again after a replacement', async () => {
    const { store, box } = await openNotes()
    await box.addAll([new Note('x'), new Note('y'), new Note('z')])
    // Three adds moved the next key to 3; the replacement sets it to 2, the number of new values,
    // so the following `add` answers 2.
    await box.replaceAll([new Note('p'), new Note('q')])
    expect(box.keys).toEqual([0, 1])
    expect(await box.add(new Note('r'))).toBe(2)
    expect(await reopened(store)).toEqual(['p', 'q', 'r'])
  })

  it('orders keys as integers first, then texts', async () => {
    const { box } = await openNotes()
    await box.putAll([
      ['b', new Note('b')],
      [10, new Note('10')],
      ['a', new Note('a')],
      [2, new Note('2')],
    ])
    // Integers compare by value; compared as texts, 10 would come before 2.
    expect(box.keys).toEqual([2, 10, 'a', 'b'])
  })

  it('returns the same values array until the box changes', async () => {
    const { box } = await openNotes()
    await box.put('a', new Note('a'))
    const values = box.values
    expect(box.values).toBe(values)
    await box.put('b', new Note('b'))
    expect(box.values).not.toBe(values)
  })

  it('tells the watchers of a key about its changes only', async () => {
    const { box } = await openNotes()
    const onA = vi.fn()
    const onB = vi.fn()
    box.listenable('a').addListener(onA)
    box.listenable('b').addListener(onB)
    void box.put('a', new Note('1'))
    void box.delete('a')
    void box.delete('missing')
    // The put and the delete count; deleting a missing key changes nothing and calls nobody.
    expect(onA).toHaveBeenCalledTimes(2)
    expect(onB).not.toHaveBeenCalled()
    void box.put('b', new Note('1'))
    await box.clear()
    // `clear` also notifies the watchers of each key it removed, which makes the second call after
    // the put.
    expect(onB).toHaveBeenCalledTimes(2)
    box.listenable('b').removeListener(onB)
    void box.put('b', new Note('2'))
    expect(onB).toHaveBeenCalledTimes(2)
  })

  it('reports a failed write to whoever awaits it and goes on with the next', async () => {
    const { store, box } = await openNotes()
    store.backend.failWrites = new Error('disk full')
    await expect(box.put('a', new Note('lost'))).rejects.toThrow('disk full')
    store.backend.failWrites = null
    await box.put('b', new Note('saved'))
    expect(await reopened(store)).toEqual(['saved'])
  })

  it('writes a record again on its next put when the write that held it failed', async () => {
    const { store, box } = await openNotes()
    store.backend.failWrites = new Error('disk full')
    await expect(box.put('a', new Note('kept'))).rejects.toThrow('disk full')
    store.backend.failWrites = null
    // The mirror kept the note despite the failure. This put of the same object is written only
    // because the failed batch dropped its stored form.
    await box.put('a', box.get('a')!)
    expect(await reopened(store)).toEqual(['kept'])
  })

  it('opens a box once however often it is asked for', async () => {
    const store = new FakeObjectStore()
    const [a, b] = await Promise.all([store.openBox('x'), store.openBox('x')])
    expect(a).toBe(b)
    expect(store.isBoxOpen('x')).toBe(true)
    expect(() => store.box('y')).toThrow('box "y" is not open')
  })

  it('refuses to write a value of a kind without an adapter', async () => {
    const { box } = await openNotes()
    // Encoding comes before any change to the mirror and throws synchronously, so the call is
    // wrapped in a function instead of awaited for a rejection.
    expect(() => box.put('d', new Date() as unknown as Note)).toThrow(TypeError)
  })

  it('writes and tells nothing for a put of a record as it is stored, and a changed one once', async () => {
    const { store, box } = await openNotes()
    await box.putAll([
      ['a', new Note('a')],
      ['b', new Note('b')],
    ])
    const onA = vi.fn()
    box.listenable('a').addListener(onA)
    const writes = store.backend.writes.length
    const values = box.values
    await box.putAll([['a', box.get('a')!]])
    expect([store.backend.writes.length, onA.mock.calls.length, box.values]).toEqual([writes, 0, values])
    box.get('a')!.text = 'changed in place'
    await box.get('a')!.save()
    await box.put('a', box.get('a')!)
    // The save wrote the changed text; the put after it finds those bytes stored already and adds
    // nothing.
    expect(store.backend.writes.slice(writes).map((write) => write.ops.map((op) => op.kind))).toEqual([['put']])
    // A change in place keeps the same records but still copies the values array, so comparing by
    // identity notices it.
    expect([onA.mock.calls.length, box.values === values]).toEqual([1, false])
    expect(await reopened(store)).toEqual(['changed in place', 'b'])
  })

  it('holds a record that encodes as stored but is another object, without writing it', async () => {
    const { store, box } = await openNotes()
    await box.put('a', new Note('same'))
    const writes = store.backend.writes.length
    const other = new Note('same')
    await box.put('a', other)
    // Equal bytes spare the write, yet the mirror swaps in the new object and attaches it to the
    // key.
    expect([box.get('a'), other.key, store.backend.writes.length]).toEqual([other, 'a', writes])
  })

  it('sends what changes while work runs to the backend in one write, however often the work yields', async () => {
    const { store, box } = await openNotes()
    const writes = store.backend.writes.length
    let outside: Promise<void> = Promise.resolve()
    const answer = await box.writeTogether(async () => {
      for (let i = 0; i < 5; i++) {
        // Not awaited inside `work`: the batch is released only when `work` ends, so waiting here
        // for the write would never finish.
        void box.put(`k${i}`, new Note(String(i)))
        await new Promise((resolve) => setTimeout(resolve, 1))
        if (i === 2) outside = box.delete('k0')
      }
      return 'done'
    })
    await outside
    expect(answer).toBe('done')
    // Five puts plus the delete of `k0` make six operations in one write.
    expect(store.backend.writes.slice(writes).map((write) => write.ops.length)).toEqual([6])
    expect(await reopened(store)).toEqual(['1', '2', '3', '4'])
  })

  it('keeps every stored form through many rewrites of thousands of records', async () => {
    const { store, box } = await openNotes()
    for (let round = 0; round < 4; round++) {
      await box.putAll(Array.from({ length: 3000 }, (_, i) => [i, new Note(`${round}-${i}`.repeat(8))] as const))
    }
    const writes = store.backend.writes.length
    // Repeats round 3 exactly, so each record matches its stored form and the write count stays
    // put.
    await box.putAll(Array.from({ length: 3000 }, (_, i) => [i, new Note(`3-${i}`.repeat(8))] as const))
    expect(store.backend.writes.length).toBe(writes)
    expect((await reopened(store))[2999]).toBe('3-2999'.repeat(8))
  })
})

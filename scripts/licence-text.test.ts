// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { licenceTextOfDependencies } from './licence-text'

const root = join(import.meta.dirname, '..')

describe('the licence text', () => {
  const text = licenceTextOfDependencies(root)
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>
  }

  it.each(Object.keys(manifest.dependencies))('names %s with its installed version and its licence text', (name) => {
    const installed = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string
      license: string
    }
    const block = text.split('\n----------------------------------------\n\n').find((b) => b.startsWith(`${name} `))
    expect(block?.split('\n').slice(0, 2)).toEqual([`${name} ${installed.version}`, `License: ${installed.license}`])
    expect((block ?? '').length).toBeGreaterThan(200)
  })

  it('names no development tool', () => {
    expect(text).not.toMatch(/^(vite|vitest|typescript|@biomejs\/biome) /m)
  })
})

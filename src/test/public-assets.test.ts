import { expect, it } from 'vitest'
import { missingPublicAssets } from './public-assets'

it('names the asset paths that no file under public/ answers, once each', () => {
  expect(missingPublicAssets(['images/intro_logo.svg', 'images/no_such.png', 'images/no_such.png'])).toEqual([
    'images/no_such.png',
  ])
})

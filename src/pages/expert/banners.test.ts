/*
 * Runs banner records through the picture reader and the tap routing, with malformed input
 * expected to give an empty text or no target.
 */
import { describe, expect, it } from 'vitest'
import { bannerImage, bannerTarget } from './banners'

describe('banners', () => {
  // The x-oss-process query in the first row comes from absUrl, since bannerImage adds nothing to
  // the path.
  it.each([
    ['/uploads/b/1.jpg', /\/uploads\/b\/1\.jpg\?x-oss-process=/],
    ['{"file":"/uploads/b/2.jpg"}', /\/uploads\/b\/2\.jpg/],
    ['{"name":"x"}', /^$/],
    ['{broken', /^$/],
    ['', /^$/],
    [undefined, /^$/],
  ])('the picture %j reads as %s', (thumb, shown) => {
    expect(bannerImage(thumb)).toMatch(shown)
  })

  // The id '7&x=1' must arrive encoded as 7%26x%3D1, or its tail would become a second query
  // parameter.
  it.each([
    [{ value: 1 }, 5, { tab: '/pages/home/index' }],
    [{ value: '2' }, 5, { push: '/pages/news/detail?id=5' }],
    [3, 5, { push: '/pages/video/detail?id=5' }],
    [{ value: 4 }, 5, { push: '/pages/expert/detail?id=5' }],
    [{ value: 5 }, 5, null],
    [{ value: 6 }, '7&x=1', { push: '/pages/goods/detail?id=7%26x%3D1' }],
    [{ value: 99 }, 5, null],
    [undefined, 5, null],
  ])('a banner of kind %j with value %j opens %j', (pageType, pageValue, target) => {
    expect(bannerTarget({ pageType, pageValue })).toEqual(target)
  })
})

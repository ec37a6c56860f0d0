import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, previewImage } from './image'
import { overlayState } from './overlays'
import { lookupTempFile } from './tempFiles'

/** Makes the next file input act as if the user picked these files (or closed the picker when null). */
function pickOnClick(files: File[] | null) {
  // The clicked inputs are kept because chooseImage removes its input from the page once answered,
  // so a query could no longer find it.
  const seen: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === null) {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property hides the prototype's getter, so a plain array can take the place of a
    // FileList.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return seen
}

const photo = (name: string) => new File([name], name, { type: 'image/jpeg' })

afterEach(() => vi.restoreAllMocks())

describe('chooseImage', () => {
  it('returns at most count pictures as temp paths that uploads can read', async () => {
    const inputs = pickOnClick([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    const res = await chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    expect(res.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(lookupTempFile(res.tempFilePaths[1])?.name).toBe('b.jpg')
    const input = inputs[0]
    // Two allowed sources leave capture unset, so the user can still choose the album; a count of
    // 2 turns multiple on.
    expect([input.type, input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['file', 'image/*', true, false])
    expect(input.isConnected).toBe(false)
  })

  it('asks for the rear camera when only the camera is allowed', async () => {
    const inputs = pickOnClick([photo('cam.jpg')])
    await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(inputs[0].getAttribute('capture')).toBe('environment')
  })

  // The first case fires cancel, the second fires change with an empty list; both end in the same
  // rejection.
  it.each([
    ['the picker is closed', null],
    ['nothing is chosen', [] as File[]],
  ])('rejects with cancel when %s', async (_what, files) => {
    pickOnClick(files)
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('previewImage', () => {
  const urls = ['blob:local-1', 'http://shop.test/a.png', 'http://shop.test/b.png']
  it.each([
    ['an index', 2, 2],
    ['one of the urls', 'http://shop.test/a.png', 1],
    ['an unknown url', 'http://elsewhere/x.png', 0],
    ['nothing', undefined, 0],
  ])('starts at the picture given by %s', (_what, current, start) => {
    previewImage({ urls, current })
    expect(overlayState.preview).toMatchObject({ urls, start })
    // The state is shared by the whole module, and the last test expects no open preview.
    overlayState.preview?.close()
  })

  it('opens nothing for no pictures', () => {
    previewImage({ urls: [] })
    expect(overlayState.preview).toBeNull()
  })
})

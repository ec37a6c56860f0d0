import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chooseImage, previewImage } from '@/platform'
import { request } from '@/common/js/request'
import { useUploadList } from '@/composables/useUploadList'
import TevUploadGrid from './TevUploadGrid.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  releaseTempFile: vi.fn(),
}))
vi.mock('@/common/js/request', () => ({
  request: { uploadImage: vi.fn(), absResource: (name: string) => `https://s/${name}` },
}))

const choose = vi.mocked(chooseImage)
const upload = vi.mocked(request.uploadImage)

function picks(...paths: string[]) {
  choose.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: path })) })
}

/** A grid over a real list whose uploads of `blob:ok*` succeed, `blob:bad*` fail and the rest never end. */
async function grid(limit: number, paths: string[], props: { locked?: boolean; alt?: string } = {}) {
  upload.mockImplementation((path) => {
    if (path.startsWith('blob:ok')) return Promise.resolve(`https://s/${path.slice(5)}.png`)
    if (path.startsWith('blob:bad')) return Promise.reject(new Error('500'))
    return new Promise(() => undefined)
  })
  const list = useUploadList({ limit })
  if (paths.length) {
    picks(...paths)
    await list.choose()
  }
  const w = mount(TevUploadGrid, { props: { list, ...props } })
  await flushPromises()
  const tiles = () => w.findAll('.tev-upload-grid__thumb')
  return { w, list, tiles, add: () => w.find('.tev-upload-grid__add') }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('TevUploadGrid', () => {
  it('draws each picture with the mark of its state, numbered alt texts and the add tile while there is room', async () => {
    const g = await grid(4, ['blob:ok1', 'blob:slow', 'blob:bad1'], { alt: '现场图片' })
    const shown = g.tiles().map((t) => {
      const img = t.find('img')
      const mask = t.find('.tev-upload-grid__mask')
      return [t.attributes('data-status'), img.attributes('src'), img.attributes('alt'), mask.exists() ? mask.text() : null]
    })
    expect(shown).toEqual([
      ['done', 'blob:ok1', '现场图片1', null],
      ['uploading', 'blob:slow', '现场图片2', '上传中'],
      ['failed', 'blob:bad1', '现场图片3', '上传失败'],
    ])
    expect(g.add().text()).toBe('上传图片')
    expect(g.add().find('img').attributes('src')).toBe('https://s/uploadImg9527.png')
  })

  it('hides the add tile once every place is taken, also by pictures still uploading, and shows it again after a delete', async () => {
    const g = await grid(2, ['blob:ok1', 'blob:slow'])
    expect(g.add().exists()).toBe(false)
    expect(g.tiles()[0].find('img').attributes('alt')).toBe('')
    await g.tiles()[1].find('.tev-upload-grid__delete').trigger('click')
    expect(g.add().exists()).toBe(true)
  })

  it('deletes and previews the picture tapped, not its neighbour', async () => {
    const g = await grid(3, ['blob:ok1', 'blob:ok2', 'blob:ok3'])
    await g.tiles()[1].find('img').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['blob:ok1', 'blob:ok2', 'blob:ok3'], current: 1 })

    await g.tiles()[1].find('.tev-upload-grid__delete').trigger('click')
    expect(g.list.items.value.map((i) => i.preview)).toEqual(['blob:ok1', 'blob:ok3'])
    expect(g.tiles().map((t) => t.find('img').attributes('src'))).toEqual(['blob:ok1', 'blob:ok3'])

    await g.tiles()[1].find('img').trigger('click')
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['blob:ok1', 'blob:ok3'], current: 1 })
  })

  it('while locked ignores choosing and deleting but still previews', async () => {
    const g = await grid(3, ['blob:ok1'], { locked: true })
    await g.add().trigger('click')
    await g.tiles()[0].find('.tev-upload-grid__delete').trigger('click')
    expect(choose).toHaveBeenCalledTimes(1) // the pick made before mounting
    expect(g.tiles()).toHaveLength(1)
    await g.tiles()[0].find('img').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['blob:ok1'], current: 0 })

    await g.w.setProps({ locked: false })
    picks('blob:ok2')
    await g.add().trigger('click')
    await flushPromises()
    expect(g.tiles().map((t) => t.attributes('data-status'))).toEqual(['done', 'done'])
  })
})

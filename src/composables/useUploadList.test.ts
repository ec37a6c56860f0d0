import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, previewImage, releaseTempFile, removeStorageSync, setStorageSync } from '@/platform'
import { request } from '@/common/js/request'
import { useUploadList } from './useUploadList'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  releaseTempFile: vi.fn(),
}))
vi.mock('@/common/js/request', () => ({ request: { uploadImage: vi.fn() } }))

const choose = vi.mocked(chooseImage)
const upload = vi.mocked(request.uploadImage)

/** Uploads that finish when the test says so, by local path. */
function controlledUploads() {
  const waiting = new Map<string, (url: string | null) => void>()
  upload.mockImplementation((path) => new Promise((resolve) => waiting.set(path, resolve)))
  return {
    finish: async (path: string, url: string | null) => {
      waiting.get(path)!(url)
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

function picks(...paths: string[]) {
  choose.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1, name: path })) })
}

const view = (list: ReturnType<typeof useUploadList>) => list.items.value.map((i) => [i.preview, i.status, i.url])

beforeEach(() => {
  vi.clearAllMocks()
  removeStorageSync('USER_AUTH')
})

describe('useUploadList', () => {
  it('keeps each thumbnail paired with its own URL when uploads finish out of order', async () => {
    const up = controlledUploads()
    const list = useUploadList({ limit: 3 })
    picks('blob:a', 'blob:b', 'blob:c')
    await list.choose()

    await up.finish('blob:c', 'https://s/c.png')
    await up.finish('blob:a', 'https://s/a.png')
    expect(view(list)).toEqual([
      ['blob:a', 'done', 'https://s/a.png'],
      ['blob:b', 'uploading', ''],
      ['blob:c', 'done', 'https://s/c.png'],
    ])
    await up.finish('blob:b', 'https://s/b.png')
    expect(list.urls.value).toEqual(['https://s/a.png', 'https://s/b.png', 'https://s/c.png'])

    list.remove(list.items.value[1].id)
    expect(view(list)).toEqual([
      ['blob:a', 'done', 'https://s/a.png'],
      ['blob:c', 'done', 'https://s/c.png'],
    ])
    expect(list.urls.value).toEqual(['https://s/a.png', 'https://s/c.png'])
    // The removed picture's local file is freed at once; the shown ones keep theirs.
    expect(vi.mocked(releaseTempFile).mock.calls).toEqual([['blob:b']])
  })

  it('counts pictures still uploading toward the limit', async () => {
    controlledUploads()
    const list = useUploadList({ limit: 3 })
    picks('blob:a', 'blob:b')
    await list.choose()
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }))
    expect(list.room.value).toBe(1)

    // A second choice may only offer the one free place, and extra picks are dropped.
    picks('blob:c', 'blob:d')
    await list.choose()
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(list.items.value.map((i) => i.preview)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(list.full.value).toBe(true)

    // Full: the chooser does not open at all.
    await list.choose()
    expect(choose).toHaveBeenCalledTimes(2)
    expect(upload).toHaveBeenCalledTimes(3)
  })

  it('marks a failed upload, keeps it out of the URLs and frees its place when removed', async () => {
    const up = controlledUploads()
    const list = useUploadList({ limit: 3 })
    picks('blob:a', 'blob:b')
    await list.choose()
    await up.finish('blob:a', null)
    await up.finish('blob:b', 'https://s/b.png')

    expect(view(list)).toEqual([
      ['blob:a', 'failed', ''],
      ['blob:b', 'done', 'https://s/b.png'],
    ])
    expect(list.urls.value).toEqual(['https://s/b.png'])
    expect(list.room.value).toBe(1)
    list.remove(list.items.value[0].id)
    expect(list.room.value).toBe(2)
  })

  it('sends the token stored at the moment the choice starts', async () => {
    upload.mockResolvedValue('https://s/x.png')
    setStorageSync('USER_AUTH', { token: 't-1' })
    const list = useUploadList({ limit: 3 })
    picks('blob:a')
    await list.choose()
    expect(upload).toHaveBeenCalledWith('blob:a', 't-1')
  })

  it('changes nothing when the chooser is cancelled', async () => {
    choose.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const list = useUploadList({ limit: 3 })
    await list.choose()
    expect(list.items.value).toEqual([])
    expect(upload).not.toHaveBeenCalled()
  })

  it('settles only after every running upload, and ignores an upload whose picture was removed', async () => {
    const up = controlledUploads()
    const list = useUploadList({ limit: 3 })
    picks('blob:a', 'blob:b')
    await list.choose()
    let settled = false
    void list.settled().then(() => (settled = true))

    await up.finish('blob:a', 'https://s/a.png')
    expect(settled).toBe(false)
    list.remove(list.items.value[1].id)
    await Promise.resolve()
    await Promise.resolve()
    expect(settled).toBe(true)
    await up.finish('blob:b', 'https://s/b.png')
    expect(list.urls.value).toEqual(['https://s/a.png'])
    expect(list.uploading.value).toBe(false)
  })

  it('previews every shown picture starting at the tapped one', async () => {
    controlledUploads()
    const list = useUploadList({ limit: 3 })
    picks('blob:a', 'blob:b')
    await list.choose()
    list.preview(list.items.value[1].id)
    expect(previewImage).toHaveBeenCalledWith({ urls: ['blob:a', 'blob:b'], current: 1 })
  })
})

import { computed, ref } from 'vue'
import { chooseImage, previewImage, releaseTempFile } from '@/platform'
import { request } from '@/common/js/request'
import { storedToken } from '@/common/js/globalData'

export type UploadStatus = 'uploading' | 'done' | 'failed'

/** One picture: its local preview and, once stored, its server URL, always kept together. */
export interface UploadItem {
  id: number
  preview: string
  url: string
  status: UploadStatus
}

export interface UploadListOptions {
  limit: number
  sourceType?: Array<'album' | 'camera'>
}

let nextId = 1

/**
 * A row of pictures that upload as soon as they are chosen. Every shown picture takes a place,
 * also while it uploads and after it failed (it stays marked until removed), so the limit is
 * never passed by picking again during a slow upload. Each upload writes back to its own entry
 * by id, whatever order they finish in and even after other entries were removed.
 */
export function useUploadList(options: UploadListOptions) {
  const items = ref<UploadItem[]>([])
  /** Ids of the pictures whose upload still runs, and who waits for them all to end. */
  const pending = new Set<number>()
  let waiters: Array<() => void> = []

  function release(id: number): void {
    pending.delete(id)
    if (pending.size) return
    const wake = waiters
    waiters = []
    for (const fn of wake) fn()
  }

  const room = computed(() => Math.max(0, options.limit - items.value.length))
  const full = computed(() => room.value === 0)
  const uploading = computed(() => items.value.some((i) => i.status === 'uploading'))
  /** The stored pictures' URLs, in the order the pictures are shown. */
  const urls = computed(() => items.value.filter((i) => i.status === 'done').map((i) => i.url))

  function find(id: number): UploadItem | undefined {
    return items.value.find((i) => i.id === id)
  }

  function start(preview: string, token: string): void {
    const id = nextId++
    items.value.push({ id, preview, url: '', status: 'uploading' })
    pending.add(id)
    request.uploadImage(preview, token).then(
      (url) => settle(id, url),
      () => settle(id, null),
    )
  }

  function settle(id: number, url: string | null): void {
    release(id)
    const item = find(id)
    if (!item) return // removed while it was uploading
    item.url = url ?? ''
    item.status = url ? 'done' : 'failed'
  }

  /** Opens the chooser for the places still free and uploads each picked picture on its own. */
  async function choose(): Promise<void> {
    if (full.value) return
    const token = storedToken()
    let picked: string[]
    try {
      const res = await chooseImage({ count: room.value, sourceType: options.sourceType ?? ['album', 'camera'] })
      picked = res?.tempFilePaths ?? []
    } catch {
      return // cancelled
    }
    // The list may have filled up while the chooser was open.
    for (const path of picked.slice(0, room.value)) start(path, token)
  }

  function remove(id: number): void {
    const item = find(id)
    items.value = items.value.filter((i) => i.id !== id)
    // Its preview is shown nowhere else; the picked file need not wait for the page to close.
    if (item) releaseTempFile(item.preview)
    release(id) // a submit waiting for the uploads need not wait for this one
  }

  function preview(id: number): void {
    const list = items.value
    const index = list.findIndex((i) => i.id === id)
    if (index >= 0) previewImage({ urls: list.map((i) => i.preview), current: index })
  }

  /** Resolves once no picture is uploading any more, including ones added while waiting. */
  function settled(): Promise<void> {
    return pending.size ? new Promise((resolve) => waiters.push(resolve)) : Promise.resolve()
  }

  return { items, room, full, uploading, urls, choose, remove, preview, settled }
}

export type UploadList = ReturnType<typeof useUploadList>

import { openImagePreview } from './overlays'
import { registerTempFile } from './tempFiles'

// Picking pictures through a file input; each picked file becomes a temporary path (a blob: URL)
// that shows as a preview and that uploadFile can send.

export interface ChooseImageOptions { count?: number; sourceType?: Array<'album' | 'camera'>; sizeType?: string[] }
export interface ChooseImageResult { tempFilePaths: string[]; tempFiles: Array<{ path: string; size: number; name: string }> }

const cancelled = { errMsg: 'chooseImage:fail cancel' }

function isImage(file: File): boolean {
  // Some phones leave the type of HEIC photos empty; the input's accept filter already chose pictures.
  return file.type === '' || file.type.startsWith('image/')
}

export function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(o.count ?? 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      done()
      const files = Array.from(input.files ?? []).filter(isImage).slice(0, count)
      if (!files.length) return reject(cancelled)
      const tempFiles = files.map((f) => ({ path: registerTempFile(f, f.name).path, size: f.size, name: f.name }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    }, { once: true })
    // Browsers fire "cancel" when the picker closes with nothing chosen.
    input.addEventListener('cancel', () => {
      done()
      reject(cancelled)
    }, { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** Full-screen preview of local (blob:) and remote pictures; current is an index or one of the urls. */
export function previewImage(o: { urls: string[]; current?: string | number }): void {
  if (!o.urls.length) return
  let start = typeof o.current === 'number' ? o.current : o.current === undefined ? 0 : o.urls.indexOf(o.current)
  if (!(start >= 0 && start < o.urls.length)) start = 0
  // An overlay of the platform's like the dialogs: the back key closes it and leaves the page.
  openImagePreview(o.urls, Math.floor(start))
}

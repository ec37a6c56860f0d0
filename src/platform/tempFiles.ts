import { topPage } from './stack'

// Temporary files: pictures picked by the user and downloads live as blob: URLs. The URL is the
// "path" the pages pass around; this registry turns it back into the Blob for upload, save and view.
// A blob URL holds its file in memory until it is revoked, so each file belongs to the page on top
// when it arrived and is released when that page closes, if its user has not released it before.

export interface TempFile {
  path: string
  blob: Blob
  name: string
}

const registry = new Map<string, TempFile>()

export function registerTempFile(blob: Blob, name: string): TempFile {
  const path = URL.createObjectURL(blob)
  const entry = { path, blob, name }
  registry.set(path, entry)
  topPage.value?.ctx.cleanups.push(() => releaseTempFile(path))
  return entry
}

export function lookupTempFile(path: string): TempFile | undefined {
  return registry.get(path)
}

/** Frees a temporary file now; its path opens, uploads and shows nothing afterwards. */
export function releaseTempFile(path: string): void {
  if (!registry.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The last segment of a URL's path, decoded, as a file name ('' when there is none). */
export function fileNameFromUrl(url: string): string {
  try {
    const segment = new URL(url, location.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(segment)
  } catch {
    return ''
  }
}

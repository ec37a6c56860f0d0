// Temporary files: pictures picked by the user and downloads live as blob: URLs. The URL is the
// "path" the pages pass around; this registry turns it back into the Blob for upload, save and view.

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
  return entry
}

export function lookupTempFile(path: string): TempFile | undefined {
  return registry.get(path)
}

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

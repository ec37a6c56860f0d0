import { lookupTempFile } from './tempFiles'

// A downloaded file's first bytes, so the app can tell what it really got (a PDF starts "%PDF-")
// before handing it to a viewer; a server's error page saved under a ".pdf" name is not a PDF.

/** The first `length` bytes of a temporary file as Latin-1 text, or null when there is no such file. */
export async function readFileHead(tempFilePath: string, length: number): Promise<string | null> {
  const file = lookupTempFile(tempFilePath)
  if (!file) return null
  const bytes = new Uint8Array(await file.blob.slice(0, Math.max(0, length)).arrayBuffer())
  return String.fromCharCode(...bytes)
}

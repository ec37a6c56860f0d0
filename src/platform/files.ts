import { reactive } from 'vue'
import { raiseTapShield } from './tapShield'
import { lookupTempFile, type TempFile } from './tempFiles'

// A browser cannot keep a file for the app: a permanent save becomes a download to the user's
// downloads folder, and the saved "path" is the file's name. The document viewer is drawn by OverlayHost.

export interface DocumentViewerState { file: TempFile | null }

export const documentViewer = reactive<DocumentViewerState>({ file: null })

/** Saved names still point at their temporary file, so a saved file can be opened too. */
const savedFiles = new Map<string, string>()

function safeFileName(name: string): string {
  return name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim() || 'download'
}

export function saveFile(tempFilePath: string, fileName?: string): Promise<{ savedFilePath: string }> {
  const file = lookupTempFile(tempFilePath)
  if (!file) return Promise.reject({ errMsg: 'saveFile:fail file not found' })
  const name = safeFileName(fileName || file.name)
  const link = document.createElement('a')
  link.href = file.path
  link.download = name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  savedFiles.set(name, file.path)
  return Promise.resolve({ savedFilePath: name })
}

export function openDocument(filePath: string): Promise<void> {
  const file = lookupTempFile(savedFiles.get(filePath) ?? filePath)
  if (!file) return Promise.reject({ errMsg: 'openDocument:fail file not found' })
  documentViewer.file = file
  return Promise.resolve()
}

export function closeDocument(): void {
  if (!documentViewer.file) return
  documentViewer.file = null
  // The viewer's "返回" sits over the page's own back arrow and whatever the page has there.
  raiseTapShield()
}

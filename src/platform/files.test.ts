/*
 * Checks saving and viewing of temporary files: saveFile through the link it clicks, openDocument
 * and closeDocument through the shared documentViewer state and the OverlayHost that draws it.
 * Each test registers its own blob first and uses the returned path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OverlayHost from './components/OverlayHost.vue'
// The host loads this overlay on first use. Importing it here pays for its first (cold) transform
// while the file loads, outside every test's time limit, so a busy machine cannot time a test out.
import './components/DocumentViewer.vue'
import { closeDocument, documentViewer, openDocument, saveFile } from './files'
import { registerTempFile } from './tempFiles'

// Overlays other than the toast load on first use; let those imports and renders finish.
async function settle() {
  // The first flush lets the render start the overlay's import, the next step waits for that
  // import, and the last flush draws the loaded component.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

afterEach(() => {
  // documentViewer is module state, so a file left open would carry over into the next test.
  closeDocument()
  vi.restoreAllMocks()
})

describe('saveFile', () => {
  it('downloads the temp file through an <a download> and reports the saved name', async () => {
    const clicked: Array<{ href: string; download: string }> = []
    // The link is removed right after the click, so its address and name are recorded during it. A
    // plain function is needed here, since an arrow function would not receive the link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    const { path } = registerTempFile(new Blob(['%PDF']), '合同模板.pdf')
    await expect(saveFile(path)).resolves.toEqual({ savedFilePath: '合同模板.pdf' })
    // The slash is not allowed in a file name and becomes an underscore, so a/b.pdf is saved as
    // a_b.pdf.
    await expect(saveFile(path, 'a/b.pdf')).resolves.toEqual({ savedFilePath: 'a_b.pdf' })
    expect(clicked).toEqual([{ href: path, download: '合同模板.pdf' }, { href: path, download: 'a_b.pdf' }])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it('rejects a temp path it does not know', async () => {
    await expect(saveFile('blob:unknown')).rejects.toHaveProperty('errMsg')
  })
})

describe('openDocument', () => {
  it('shows the file full screen in the viewer until 返回 is tapped', async () => {
    const host = mount(OverlayHost)
    const { path } = registerTempFile(new Blob(['%PDF']), '手册.pdf')
    await openDocument(path)
    await settle()
    const viewer = host.get('[data-test="document-viewer"]')
    expect(viewer.text()).toContain('手册.pdf')
    expect(viewer.get('object').attributes('type')).toBe('application/pdf')
    expect(viewer.get('object').attributes('data')).toMatch(/^blob:/)
    await viewer.get('button').trigger('click')
    // The state is cleared by the click itself; the element disappears only after the next render,
    // hence the second settle.
    expect(documentViewer.file).toBeNull()
    await settle()
    expect(host.find('[data-test="document-viewer"]').exists()).toBe(false)
    host.unmount()
  })

  it('opens a file by its saved name as well, and rejects an unknown path', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const { path } = registerTempFile(new Blob(['%PDF']), 'manual.pdf')
    const { savedFilePath } = await saveFile(path)
    // The saved name is no temp path, so openDocument first maps it back to the path that saveFile
    // remembered.
    await openDocument(savedFilePath)
    expect(documentViewer.file?.path).toBe(path)
    await expect(openDocument('blob:nothing')).rejects.toHaveProperty('errMsg')
  })
})

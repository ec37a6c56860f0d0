/*
 * Exercises openPdf from the path it is given to the viewer, with the platform's calls replaced by
 * recording mocks. The cases follow the order in which a call can stop: an empty path, a refused
 * address, a failed download, a file that does not begin like a PDF, and finally an opened
 * document. In these cases the promise resolves to true when the viewer was opened and to false
 * otherwise, rather than rejecting. The mocks and the origin lists are shared by all tests and
 * prepared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'

/**
 * Vitest moves vi.mock calls above the imports, so the object their factory spreads has to be
 * created through vi.hoisted to exist by then.
 */
const p = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  openDocument: vi.fn(() => Promise.resolve()),
  readFileHead: vi.fn(),
  saveFile: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  setClipboardData: vi.fn(),
  shareToMessenger: vi.fn(),
}))
// The URL checks are the platform's real ones, with the origins the app would set at start.
vi.mock('@/platform', async () => ({ ...(await import('@/platform/urlPolicy')), ...p }))
vi.mock('./request', () => ({
  absUrl: (path: string) => (/^https?:/.test(path) ? path : `http://api.shop.test${path.startsWith('/') ? '' : '/'}${path}`),
}))

import { setFileOrigins, setTrustedOrigins } from '@/platform/urlPolicy'
import { openPdf } from './public'

function answer(statusCode: number, head: string | null) {
  p.downloadFile.mockResolvedValue({ statusCode, tempFilePath: 'blob:pdf' })
  p.readFileHead.mockResolvedValue(head)
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test that reaches the download
  // arranges its own answer.
  vi.clearAllMocks()
  setTrustedOrigins(['http://api.shop.test', 'http://www.shop.test'])
  setFileOrigins(['https://files.oss.test', 'https://cdn.shop.test:8443'])
})

describe('openPdf', () => {
  it('downloads the server path on the API server and opens the PDF in the viewer', async () => {
    answer(200, '%PDF-')
    await expect(openPdf('/uploads/contract/a.pdf?a=1&b=2')).resolves.toBe(true)
    expect(p.downloadFile).toHaveBeenCalledWith({ url: 'http://api.shop.test/uploads/contract/a.pdf?a=1&b=2', timeout: 60000 })
    expect(p.readFileHead).toHaveBeenCalledWith('blob:pdf', 5)
    expect(p.openDocument).toHaveBeenCalledWith('blob:pdf')
    expect(p.showLoading).toHaveBeenCalledTimes(1)
    expect(p.hideLoading).toHaveBeenCalledTimes(1)
    expect(p.showToast).not.toHaveBeenCalled()
  })

  // The 404 comes with a correct head and the HTML page with a good status, so each check has to
  // fail the file by itself.
  it.each([
    ['a 404', 404, '%PDF-'],
    ['an HTML page answered with 200', 200, '<!DOC'],
    ['a file that is gone', 200, null],
  ])('tells "打开失败" for %s and opens nothing', async (_name, status, head) => {
    answer(status, head)
    await expect(openPdf('/uploads/contract/a.pdf')).resolves.toBe(false)
    expect(p.openDocument).not.toHaveBeenCalled()
    expect(p.showToast).toHaveBeenCalledWith({ title: '打开失败', icon: 'none' })
  })

  it('tells "打开失败" when the download fails', async () => {
    p.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail timeout' })
    await expect(openPdf('/uploads/contract/a.pdf')).resolves.toBe(false)
    expect(p.showToast).toHaveBeenCalledWith({ title: '打开失败', icon: 'none' })
  })

  it.each(['https://evil.example.com/x.pdf', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'JAVASCRIPT:alert(1)'])(
    'refuses %s without a download',
    async (path) => {
      await expect(openPdf(path)).resolves.toBe(false)
      expect(p.downloadFile).not.toHaveBeenCalled()
      expect(p.showToast).toHaveBeenCalledWith({ title: '打开失败', icon: 'none' })
    },
  )

  // A missing path is treated as nothing to open, hence no toast, unlike the refused addresses
  // above.
  it.each(['', '   ', null, undefined])('opens nothing and says nothing for the empty path %j', async (path) => {
    await expect(openPdf(path)).resolves.toBe(false)
    expect(p.downloadFile).not.toHaveBeenCalled()
    expect(p.showToast).not.toHaveBeenCalled()
  })

  it('ignores a second call while a download is on its way, and takes one again afterwards', async () => {
    // Held open so that the second call arrives while the first is still pending. Once it is
    // resolved, the download of b.pdf shows that finishing a call lets the next one in.
    const slow = deferred<{ statusCode: number; tempFilePath: string }>()
    p.downloadFile.mockReturnValueOnce(slow.promise)
    p.readFileHead.mockResolvedValue('%PDF-')
    const first = openPdf('/uploads/contract/a.pdf')
    await expect(openPdf('/uploads/contract/a.pdf')).resolves.toBe(false)
    expect(p.downloadFile).toHaveBeenCalledTimes(1)
    slow.resolve({ statusCode: 200, tempFilePath: 'blob:pdf' })
    await expect(first).resolves.toBe(true)
    answer(200, '%PDF-')
    await expect(openPdf('/uploads/contract/b.pdf')).resolves.toBe(true)
    expect(p.downloadFile).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a storage bucket', 'https://files.oss.test/contract/a.pdf?sig=1'],
    ['a CDN on its own port', 'https://cdn.shop.test:8443/docs/manual.pdf'],
  ])('opens a PDF kept on %s named by the build, and sends no login there', async (_name, url) => {
    answer(200, '%PDF-')
    await expect(openPdf(url)).resolves.toBe(true)
    // The argument is compared as a whole, so a header carrying the token would fail here.
    expect(p.downloadFile).toHaveBeenCalledWith({ url, timeout: 60000 })
    expect(p.openDocument).toHaveBeenCalledWith('blob:pdf')
  })

  // Scheme, host and port must all agree. The look-alike begins with the full text of an allowed
  // origin, so a prefix comparison would let it in.
  it.each([
    ['the file host on another scheme', 'http://files.oss.test/a.pdf'],
    ['the file host on another port', 'https://cdn.shop.test/a.pdf'],
    ['a look-alike host', 'https://files.oss.test.evil.com/a.pdf'],
  ])('refuses %s', async (_name, url) => {
    await expect(openPdf(url)).resolves.toBe(false)
    expect(p.downloadFile).not.toHaveBeenCalled()
    expect(p.showToast).toHaveBeenCalledWith({ title: '打开失败', icon: 'none' })
  })
})

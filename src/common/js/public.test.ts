/*
 * Exercises downloadFile, share and sharecopy against recording mocks of the platform. For a
 * download the tests follow the address check, the loading indicator, the fetch, the save and the
 * closing message; the result is the saved path, or null when a step fails. The sharing tests look
 * at what reaches the messenger and at when a copy is confirmed to the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The dialog and the messenger succeed by default; the download, save and clipboard answers are
 * arranged by the tests that need them.
 */
const p = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  saveFile: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  setClipboardData: vi.fn(),
  shareToMessenger: vi.fn(() => Promise.resolve()),
}))
// The URL checks are the platform's real ones: what is refused is part of what these tests show.
vi.mock('@/platform', async () => ({ ...(await import('@/platform/urlPolicy')), ...p }))

import { setFileOrigins, setTrustedOrigins } from '@/platform/urlPolicy'
import { downloadFile, share, sharecopy } from './public'

const URL_PDF = 'https://shop.example.com/uploads/manual.pdf'

beforeEach(() => {
  vi.clearAllMocks()
  setTrustedOrigins(['https://shop.example.com', 'https://api.example.com'])
  setFileOrigins(['https://bucket.oss.example.net'])
  // Besides keeping the output quiet, this spy is what the failed-save test reads its log entry
  // from.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('downloadFile', () => {
  it('saves a 200 download and tells where it went', async () => {
    p.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:1' })
    p.saveFile.mockResolvedValue({ savedFilePath: 'manual.pdf' })
    await expect(downloadFile(URL_PDF)).resolves.toBe('manual.pdf')
    expect(p.downloadFile).toHaveBeenCalledWith({ url: URL_PDF, timeout: 60000 })
    expect(p.saveFile).toHaveBeenCalledWith('blob:1')
    expect(p.hideLoading).toHaveBeenCalledTimes(1)
    expect(p.showModal).toHaveBeenCalledWith({ title: '下载成功', content: '文件保存路径manual.pdf', showCancel: false, confirmText: '我知道了' })
    // The dialog comes after the indicator closed, or the indicator would hide it.
    expect(p.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(p.showModal.mock.invocationCallOrder[0])
  })

  // Each row passes a function so that its answer is set inside its own test. Set while the table
  // is being built, the answers would overwrite one another and all three tests would get the
  // last, the rejection.
  it.each([
    ['a 404', () => p.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:2' })],
    ['a 500', () => p.downloadFile.mockResolvedValue({ statusCode: 500, tempFilePath: 'blob:2' })],
    ['no connection', () => p.downloadFile.mockRejectedValue({ errMsg: 'downloadFile:fail' })],
  ])('after %s closes the loading indicator, saves nothing and says "下载失败"', async (_, arrange) => {
    arrange()
    await expect(downloadFile(URL_PDF)).resolves.toBeNull()
    expect(p.showLoading).toHaveBeenCalledTimes(1)
    expect(p.hideLoading).toHaveBeenCalledTimes(1)
    expect(p.saveFile).not.toHaveBeenCalled()
    expect(p.showModal).not.toHaveBeenCalled()
    expect(p.showToast).toHaveBeenCalledWith({ title: '下载失败', icon: 'none' })
  })

  // Here the failure comes after a good download, and the indicator must still be closed exactly
  // once.
  it('logs a failed save and says "下载失败"', async () => {
    p.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:3' })
    p.saveFile.mockRejectedValue({ errMsg: 'saveFile:fail' })
    await expect(downloadFile(URL_PDF)).resolves.toBeNull()
    expect(p.hideLoading).toHaveBeenCalledTimes(1)
    expect(p.showModal).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('下载失败', { errMsg: 'saveFile:fail' })
  })

  it('saves a file kept on a file host, with no login sent', async () => {
    p.downloadFile.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:4' })
    p.saveFile.mockResolvedValue({ savedFilePath: 'b.zip' })
    const url = 'https://bucket.oss.example.net/docs/b.zip'
    await expect(downloadFile(url)).resolves.toBe('b.zip')
    expect(p.downloadFile).toHaveBeenCalledWith({ url, timeout: 60000 })
  })

  // '/uploads/a.pdf' is among the refused: unlike openPdf, downloadFile takes complete addresses
  // only. The last address is well formed but on neither origin list. Refusal comes before the
  // loading indicator, so there is none to close.
  it.each(['javascript:alert(1)', 'data:application/pdf;base64,AAAA', 'file:///etc/passwd', '/uploads/a.pdf', '', 'https://elsewhere.example.org/a.pdf'])(
    'refuses %j before anything is fetched',
    async (url) => {
      await expect(downloadFile(url)).resolves.toBeNull()
      expect(p.downloadFile).not.toHaveBeenCalled()
      expect(p.showLoading).not.toHaveBeenCalled()
    },
  )
})

describe('share and sharecopy', () => {
  it.each([
    ['wx', { scene: 'WXSceneSession' }],
    ['pyq', { scene: 'WXSenceTimeline' }],
    ['other', {}],
  ])('gives %s its scene and always the provider "weixin"', (sharetype, scene) => {
    // The caller's 'qq' is overridden, and sharetype only selects the scene without being passed
    // on. The call is not awaited, so share has to reach the messenger before it returns.
    share({ sharetype, provider: 'qq', type: 0, href: 'https://x/download.html', title: 't', summary: 's' })
    expect(p.shareToMessenger).toHaveBeenCalledWith({ provider: 'weixin', ...scene, type: 0, href: 'https://x/download.html', title: 't', summary: 's' })
  })

  it('shows "复制成功" only when the copy worked', async () => {
    p.setClipboardData.mockResolvedValueOnce(undefined)
    await sharecopy('SN001')
    expect(p.setClipboardData).toHaveBeenCalledWith('SN001')
    expect(p.showToast).toHaveBeenCalledWith({ title: '复制成功' })
    // Without this, the toast of the first copy would still be on record and the last expectation
    // would fail.
    p.showToast.mockClear()
    p.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    // Awaiting this without a catch also shows that sharecopy swallows the clipboard's rejection.
    await sharecopy('SN002')
    expect(p.showToast).not.toHaveBeenCalled()
  })
})

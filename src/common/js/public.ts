import {
  downloadFile as download, hideLoading, isFileUrl, openDocument, readFileHead, saveFile, setClipboardData, shareToMessenger,
  showLoading, showModal, showToast,
} from '@/platform'
import { networkTimeout, shareLandingUrl } from './settings'
import { absUrl } from './request'

// Sharing, copying and saving, shared by the detail pages. Nothing here keeps state.

export type ShareTarget = 'wx' | 'pyq' | 'copy'

/** A share as a detail page builds it: the same landing link for every record, its title and a summary. */
export interface ShareOptions {
  sharetype: string
  provider?: string
  type: number
  href: string
  title: string
  summary: string
}

const SCENES: Record<string, string> = {
  wx: 'WXSceneSession',
  // Spelled as the messenger's bridge expects it.
  pyq: 'WXSenceTimeline',
}

/** Hands the link to the messenger. The messenger shows the outcome; the app only logs it. */
export function share(options: ShareOptions): void {
  const scene = SCENES[options.sharetype]
  const payload = {
    provider: 'weixin',
    ...(scene ? { scene } : {}),
    type: options.type,
    href: options.href,
    title: options.title,
    summary: options.summary,
  }
  shareToMessenger(payload as Parameters<typeof shareToMessenger>[0]).then(
    (res) => console.log('success:' + JSON.stringify(res ?? null)),
    (err) => console.log('fail:' + JSON.stringify(err ?? null)),
  )
}

/** The summary each kind of record carries when shared. */
export const shareSummaries = {
  goods: '您的好友给您分享了一件商品，点击链接查看详情',
  doc: '您的好友给您分享了一份资料，点击链接查看详情',
  expert: '您的好友给您分享了一篇文章，点击链接查看详情',
  news: '您的好友给您分享了一则资讯，点击链接查看详情',
  video: '您的好友给您分享了一个视频，点击链接查看详情',
} as const

/**
 * What a detail page does with a tap on a share-panel target: "copy" copies the download-page link,
 * "wx" and "pyq" share it with the record's title and the kind's summary.
 */
export function shareTo(target: string, title: string, summary: string): void {
  if (target === 'copy') {
    void sharecopy(shareLandingUrl)
    return
  }
  share({ sharetype: target, provider: 'weixin', type: 0, href: shareLandingUrl, title: String(title ?? ''), summary })
}

/** Copies a text; a failed copy shows nothing. */
export function sharecopy(text: string): Promise<void> {
  return setClipboardData(String(text ?? '')).then(
    () => showToast({ title: '复制成功' }),
    () => undefined,
  )
}

const DOWNLOAD_FAILED = '下载失败'

/**
 * Downloads a file and keeps it on the phone. Resolves the saved path, or null when nothing was
 * saved (the download failed or answered another status than 200, the save failed, or the URL was
 * not http(s) on the API server, the web shop or a file host); every such failure closes the loading
 * indicator and says "下载失败". No login goes with the download.
 */
export async function downloadFile(url: string): Promise<string | null> {
  const failed = (why: unknown): null => {
    console.log('下载失败', why)
    hideLoading()
    showToast({ title: DOWNLOAD_FAILED, icon: 'none' })
    return null
  }
  if (typeof url !== 'string' || !isFileUrl(url)) {
    console.warn('[downloadFile] refused a URL that is not http(s) on the server, the web shop or a file host')
    showToast({ title: DOWNLOAD_FAILED, icon: 'none' })
    return null
  }
  showLoading({})
  let temp: { statusCode: number; tempFilePath: string }
  try {
    temp = await download({ url, timeout: networkTimeout })
  } catch (err) {
    return failed(err)
  }
  if (temp?.statusCode !== 200) return failed(`status ${temp?.statusCode}`)
  try {
    const { savedFilePath } = await saveFile(temp.tempFilePath)
    hideLoading()
    showModal({ title: '下载成功', content: '文件保存路径' + savedFilePath, showCancel: false, confirmText: '我知道了' })
    return savedFilePath
  } catch (err) {
    return failed(err)
  }
}

const OPEN_FAILED = '打开失败'
/** A scheme other than http(s) ("javascript:", "data:") is never a server path. */
const OTHER_SCHEME = /^(?!https?:)[a-z][a-z0-9+.-]*:/i
let pdfOpening = false

/**
 * Downloads a PDF from the shop and shows it in the document viewer. `path` is a server path or an
 * absolute URL; only addresses on the API server, the web shop and the file hosts (`fileOrigins`)
 * are fetched, and without the login. While one PDF
 * is on its way, further calls do nothing. Anything that is not a PDF answered with 200 (an error
 * page, another file) tells the buyer "打开失败" instead of opening. An empty path opens nothing.
 * Resolves whether the viewer opened.
 */
export async function openPdf(path: string | null | undefined, options: { loadingTitle?: string } = {}): Promise<boolean> {
  if (typeof path !== 'string' || path.trim() === '' || pdfOpening) return false
  const url = OTHER_SCHEME.test(path.trim()) ? '' : absUrl(path.trim())
  if (!isFileUrl(url)) {
    showToast({ title: OPEN_FAILED, icon: 'none' })
    return false
  }
  pdfOpening = true
  showLoading({ title: options.loadingTitle })
  try {
    const temp = await download({ url, timeout: networkTimeout })
    if (temp?.statusCode !== 200 || (await readFileHead(temp.tempFilePath, 5)) !== '%PDF-') throw new Error('not a PDF')
    await openDocument(temp.tempFilePath)
    hideLoading()
    return true
  } catch {
    showToast({ title: OPEN_FAILED, icon: 'none' })
    return false
  } finally {
    pdfOpening = false
  }
}

export default { share, sharecopy, shareTo, downloadFile, openPdf }

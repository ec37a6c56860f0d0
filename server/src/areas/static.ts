import { existsSync, readFileSync } from 'node:fs'
import { sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import type { ServerOptions } from '../context'
import { DOWNLOAD_HTML, KEFU_HTML } from '../fixtures/pages'
import { makePdf } from '../media/pdf'
import { appPicture } from '../media/appPictures'
import { placeholderPng, type PictureSpec } from '../media/png'
import { productPng } from '../media/productPng'

// Every video of the stand-in plays the same short clip (WebM, which the browser tells by its bytes,
// whatever the name's ending says); it is recorded once and kept beside the other media.
let sampleVideo: Buffer | undefined
function sampleVideoBytes(): Buffer {
  sampleVideo ??= readFileSync(new URL('../media/sample-video.webm', import.meta.url))
  return sampleVideo
}

const PICTURE_EXT = /\.(png|jpe?g|gif|webp)$/i
// A drawn picture, clip or icon is made from its name alone and never changes under it, so it keeps
// like the build's hashed files.
const KEEPS = 'public, max-age=31536000, immutable'
const CACHE_MAX = 500

/** The size of a drawn picture: one written into the name ("banner-750x360.png"), or a square. */
export function pictureSize(path: string): PictureSpec {
  const m = /-(\d{2,4})x(\d{2,4})\.[a-z]+$/i.exec(path)
  if (m) return { width: Math.min(2000, Number(m[1])), height: Math.min(2000, Number(m[2])) }
  return path.startsWith('img_app/') ? { width: 96, height: 96 } : { width: 400, height: 400 }
}

const staticFiles: FastifyPluginAsync<ServerOptions> = async (app, opts) => {
  const cache = new Map<string, Buffer>()

  function picture(path: string): Buffer {
    let bytes = cache.get(path)
    if (!bytes) {
      // The app's own pictures nobody has drawn yet keep the plain lettered square.
      const draw = path.startsWith('img_app/') ? placeholderPng : productPng
      bytes = draw(path, pictureSize(path))
      if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!)
      cache.set(path, bytes)
    }
    return bytes
  }

  function sendPdf(reply: FastifyReply, name: string) {
    const title = name.replace(/\.pdf$/i, '')
    const pdf = makePdf(title, ['Chengchuan Instruments Spare Parts Shop', `Document: ${name.replace(/[^\x20-\x7e]/g, '') || 'document'}`,
      'Buyer: ______________________', 'Seller: Chengchuan Instruments Co., Ltd.', 'Goods, quantity and price: see the order.', 'Signature: ______________   Date: __________'])
    return reply.type('application/pdf').header('content-disposition', `inline; filename*=UTF-8''${encodeURIComponent(name)}`).send(pdf)
  }

  // Every picture under /uploads is drawn: the app's own under img_app as SVG icons and backgrounds,
  // goods, content and banners as PNG stand-in photos; the resize query of the image service is
  // ignored. PDF names get a small PDF.
  app.get('/uploads/*', async (req, reply) => {
    let path: string
    try {
      path = decodeURIComponent((req.params as { '*': string })['*'])
    } catch {
      return reply.code(400).send('Bad Request')
    }
    if (path.includes('..')) return reply.code(404).send('Not Found')
    const drawn = appPicture(path)
    if (drawn) return reply.type('image/svg+xml').header('cache-control', KEEPS).send(drawn)
    if (PICTURE_EXT.test(path)) return reply.type('image/png').header('cache-control', KEEPS).send(picture(path))
    if (/\.pdf$/i.test(path)) return sendPdf(reply, path.split('/').pop()!)
    if (/\.(mp4|webm)$/i.test(path)) return reply.type('video/webm').header('cache-control', KEEPS).send(sampleVideoBytes())
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  app.get('/download.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(DOWNLOAD_HTML))
  app.get('/kefu.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(KEFU_HTML))

  if (opts.distDir && existsSync(opts.distDir)) {
    const root = opts.distDir
    // The build names every script and style under assets/ by its content, so those keep for a year;
    // index.html, which names them, is asked for again on every start, so a new release is picked
    // up at once. (The server compresses them on the way out.)
    await app.register(async (scope) => {
      await scope.register(fastifyStatic, {
        root,
        prefix: '/',
        index: ['index.html'],
        cacheControl: false,
        setHeaders(reply, path) {
          const inAssets = path.startsWith(root + sep + 'assets' + sep)
          reply.header('cache-control', inAssets ? 'public, max-age=31536000, immutable' : 'no-cache')
        },
      })
    })
  }
}

export default staticFiles

// Our legal texts are written as plain data and laid out here the way a word processor exports a
// document: block elements with inline styles, a Song face at 10.5 pt, 150 % line height.

/** A paragraph's text; **bold** and __underlined__ spans mark the sentences that bind. */
export type Block =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'sub'; text: string }
  | { kind: 'para'; text: string }
  | { kind: 'item'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'note'; text: string }
  | { kind: 'footer'; text: string }

/**
 * The font name with a space is in single quotes because these styles end up inside a
 * double-quoted style attribute.
 */
const FONT = "font-family:宋体,SimSun,'Songti SC',serif"
const BODY = `${FONT};font-size:10.5pt`
/**
 * Blocks append their own margins after this text. The later declaration wins, so margin-top:10pt
 * overrides the top part of margin:0; put in front, it would be lost.
 */
const LINE = 'line-height:150%;margin:0;text-align:justify'

/**
 * The ampersand has to go first: replaced last, it would turn the &lt; made from a less-than sign
 * into &amp;lt;.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/**
 * Escaping runs before the markers become tags, otherwise the new tags would be escaped too. The
 * lazy match ends a span at the nearest closing marker, so two bold spans in one text stay
 * separate. The dot matches no line break, so a span cannot run across lines.
 */
function inline(text: string): string {
  return escape(text)
    .replace(/\*\*(.+?)\*\*/g, '<b>$1</b>')
    .replace(/__(.+?)__/g, '<u>$1</u>')
}

function span(text: string, style = BODY): string {
  return `<span style="${style}">${inline(text)}</span>`
}

function block(b: Block): string {
  switch (b.kind) {
    case 'title':
      return `<h1 style="text-align:center;line-height:150%;margin:0 0 12pt">${span(b.text, `${FONT};font-size:22pt;font-weight:bold`)}</h1>`
    case 'heading':
      return `<p style="${LINE};margin-top:10pt"><b>${span(b.text, `${BODY};font-weight:bold`)}</b></p>`
    case 'sub':
      return `<p style="${LINE};text-indent:21pt"><b>${span(b.text, `${BODY};font-weight:bold`)}</b></p>`
    case 'para':
      return `<p style="${LINE};text-indent:21pt">${span(b.text)}</p>`
    case 'item':
      return `<p style="${LINE};margin-left:21pt">${span(b.text)}</p>`
    case 'bullet':
      // The negative indent pulls the first line back to 21 - 10.5 = 10.5pt, while wrapped lines
      // start at 21pt.
      return `<p style="${LINE};margin-left:21pt;text-indent:-10.5pt">${span(`· ${b.text}`)}</p>`
    case 'note':
      return `<p style="${LINE};text-indent:21pt;margin-top:10pt">${span(b.text)}</p>`
    case 'footer':
      return `<div style="margin-top:18pt;border-top:1px solid #ddd;text-align:center"><p style="line-height:150%;margin:0">${span(b.text, `${FONT};font-size:9pt`)}</p></div>`
  }
}

/**
 * Keeps the order of the blocks, one per line; an empty list gives an empty string.
 */
export function renderDocument(blocks: readonly Block[]): string {
  return blocks.map(block).join('\n')
}

/** Shorthands that keep the documents readable as text. */
export const title = (text: string): Block => ({ kind: 'title', text })
export const heading = (text: string): Block => ({ kind: 'heading', text })
export const sub = (text: string): Block => ({ kind: 'sub', text })
export const p = (text: string): Block => ({ kind: 'para', text })
export const item = (text: string): Block => ({ kind: 'item', text })
export const bullet = (text: string): Block => ({ kind: 'bullet', text })
export const note = (text: string): Block => ({ kind: 'note', text })
export const footer = (text: string): Block => ({ kind: 'footer', text })

// The app's own pictures (icons, header backgrounds, empty-state pictures...), drawn as small flat
// SVGs in the shop's colours. Browsers pick the renderer from the content type, so a name ending in
// ".png" still shows as an SVG. Names nobody drew here fall back to the generated placeholder.

const NAVY = '#193884'
/**
 * The accent colour: most line icons are drawn in navy with one detail in this red on top.
 */
const RED = '#E60113'
const GREY = '#999999'
/**
 * Used for drawings that should recede, such as the empty-state outlines, the arrow and the stamp
 * of an application not yet invoiced.
 */
const LIGHT = '#c0c0c0'
const DARK = '#333333'
/**
 * A whole attribute, ready to paste into a text tag. The family names with spaces sit in single
 * quotes because the attribute itself uses double quotes; swapping either kind would break the
 * markup.
 */
const FONT = "font-family=\"'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif\""

/**
 * Width and height set the size the picture is served at, viewBox the units its body is drawn in.
 * They match unless a caller passes its own box. The body is inserted as it stands, so callers
 * must hand over well-formed markup.
 */
function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`, fit = ''): string {
  // Without a fit the attribute is left out and the SVG default applies: the drawing is scaled
  // evenly, shown whole and centred. The pictures that should crop or stretch pass "slice" or
  // "none" values.
  const par = fit ? ` preserveAspectRatio="${fit}"` : ''
  // The xmlns is required because each picture is a document of its own; without it a browser
  // would not draw the file as an SVG image.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}"${par}>${body}</svg>`
}

/** A 48-unit line icon, served at 96 px. */
const icon = (body: string) => svg(96, 96, body, '0 0 48 48')
/**
 * Width counts in drawing units, so the default 3 becomes 6 px in an icon, where 48 units are
 * served at 96 px. The fill is switched off because SVG would otherwise paint the path's inside
 * black.
 */
const stroke = (d: string, color = NAVY, width = 3) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/**
 * For solid shapes. There is no stroke, so the shape ends exactly at its path, whereas a stroked
 * one reaches half a line width further.
 */
const fill = (d: string, color = NAVY) => `<path d="${d}" fill="${color}"/>`
/**
 * The start point stays at the SVG default of 0,0, so the default end of 1,1 runs the colours from
 * the top left to the bottom right corner, and 1,0 runs them from left to right. The id must match
 * the url(#...) that uses it. Pictures can all use "g" only because each is a separate document;
 * several placed inline in one page would clash.
 */
const gradient = (id: string, from: string, to: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// Shapes used by more than one picture (48-unit grid).
const YEN = 'M18 16l6 7 6-7M24 23v12M19 26h10M19 31h10'
/**
 * These constants hold only path data, so each picture chooses colour and width itself through
 * stroke.
 */
const SHIELD = 'M24 5l15 6v11c0 10-6.5 17-15 21C15.5 39 9 32 9 22V11z'
/**
 * The tip is at 24,43 and the round head is an arc of radius 13 around 24,20. Pictures that add
 * the dot in the pin centre it on that same point, so moving the head means moving their circles
 * too.
 */
const PIN = 'M24 43s-13-12-13-23a13 13 0 0 1 26 0c0 11-13 23-13 23z'
/**
 * Three subpaths: the outline, the front edges of the lid and the vertical seam. A red tape drawn
 * over it starts at 15.5,9.5, halfway along the edge from 7,14 to 24,5, so it relies on these
 * corners.
 */
const BOX = 'M24 5l17 9v20l-17 9-17-9V14zM7 14l17 9 17-9M24 23v20'
/**
 * The second subpath is the folded corner, which ends at y 14. The text lines that pictures add
 * start at y 22, below it.
 */
const DOC = 'M12 5h17l9 9v29H12zM29 5v9h9'
/**
 * Only the band, ending at 9,30 and 39,30. The ear cups are added by the pictures as boxes
 * spanning x 6-12 and 36-42, centred on those two ends.
 */
const HEADSET = 'M9 30v-6a15 15 0 0 1 30 0v6'
/**
 * The brim runs from y 31 to y 36. One icon lays a red line along y 36 to recolour its lower edge,
 * so a change of the brim has to be carried over there.
 */
const HELMET = 'M8 31a16 16 0 0 1 32 0zM4 31h40v5H4zM19 17v8M29 17v8'
/**
 * The line at y 19 splits off the header, and the sheet ends at y 41. Marks that pictures add,
 * such as the red square or the tick, have to fit between the two.
 */
const CALENDAR = 'M9 10h30a2 2 0 0 1 2 2v27a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2zM7 19h34M16 6v8M32 6v8'
/**
 * A function because the colour differs between pictures. Where the hands should be red, the
 * caller draws the same hand path again over this one.
 */
const CLOCK = (color: string) => `<circle cx="24" cy="24" r="17" fill="none" stroke="${color}" stroke-width="3"/>${stroke('M24 14v10l7 5', color)}`
/**
 * The wheels come after the body so that their filled hubs cover its bottom line at y 32, which
 * would otherwise run through them. The hub colour should therefore match the ground behind the
 * truck: white by default, navy on the round express icon.
 */
const TRUCK = (color: string, wheel: string, hub = '#fff') =>
  stroke('M4 13h24v19H4zM28 19h8l7 8v5H28z', color) +
  `<g fill="${hub}" stroke="${wheel}" stroke-width="3"><circle cx="13" cy="35" r="4"/><circle cx="35" cy="35" r="4"/></g>`
/**
 * The triangle reaches from x 20 to x 33, which puts its centre of mass at about 24.3, so it looks
 * centred in the circle although its box lies to the right.
 */
const PLAY = (r: number, bg: string) =>
  `<circle cx="24" cy="24" r="${r}" fill="${bg}" stroke="#fff" stroke-width="2.5"/>${fill('M20 15.5l13 8.5-13 8.5z', '#fff')}`

/** A wide background: a gradient with a few faint circles, cropped to fill whatever box shows it. */
function backdrop(width: number, height: number, from: string, to: string): string {
  // The opacity stays at a few percent in each use, so the circles only tint the gradient and text
  // above it remains readable.
  const c = (x: number, y: number, r: number, o: number) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="${o}"/>`
  // Positions and radii are fractions of the size, so the pattern suits different heights. At 750
  // by 360 the first circle sits at 645,36 with radius 180; the parts beyond the edge are cut off
  // by the picture's own bounds.
  const body = `<defs>${gradient('g', from, to)}</defs><rect width="${width}" height="${height}" fill="url(#g)"/>` +
    c(width * 0.86, height * 0.1, height * 0.5, 0.07) + c(width * 0.95, height * 0.85, height * 0.33, 0.06) + c(width * 0.08, height, height * 0.4, 0.05)
  // "Slice" scales until the box is covered and cuts the rest evenly. A 750 by 360 picture in a
  // 750 by 240 box keeps its scale and loses 60 units at the top and 60 at the bottom.
  return svg(width, height, body, undefined, 'xMidYMid slice')
}

/** A round coloured tile with a white glyph, for the home page's navigation grid. */
function tile(from: string, to: string, glyph: string): string {
  // The glyph is drawn on the 48-unit grid and shrunk to 48 × .56 = 26.9 units. Shifted by 10.5,
  // its middle lands at about 23.9, the centre of the disc. The translate comes first in the list,
  // so the shift itself is not scaled. Line widths shrink too, from 3 to about 1.7.
  return icon(`<defs>${gradient('g', from, to)}</defs><circle cx="24" cy="24" r="23" fill="url(#g)"/><g transform="translate(10.5 10.5) scale(.56)">${glyph}</g>`)
}

/** An empty-state picture: a grey drawing standing on a soft shadow. */
function empty(drawing: string): string {
  // Stroke colour, width and the missing fill are set on the surrounding group, so a drawing can
  // consist of bare shapes that inherit them. Drawings use the 240 by 200 units directly and
  // should stay around the disc's centre at 120,92.
  return svg(240, 200, `<ellipse cx="120" cy="178" rx="84" ry="10" fill="#eef0f4"/><circle cx="120" cy="92" r="76" fill="#f3f5f9"/>` +
    `<g fill="none" stroke="${LIGHT}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`)
}

/** A small label tag ("HOT", "NEW"), rounded except its bottom-left corner. */
function tag(text: string, from: string, to: string): string {
  // The size is fixed and the text is centred without being measured, so it has to be a short
  // word. The corner arcs have radius 20, half the height, which turns the right end into a half
  // circle, while the bottom-left one has radius 4.
  return svg(96, 40, `<defs>${gradient('g', from, to, 1, 0)}</defs><path d="M20 0h56a20 20 0 0 1 0 40H4a4 4 0 0 1-4-4V20A20 20 0 0 1 20 0z" fill="url(#g)"/>` +
    `<text x="48" y="28" fill="#fff" font-size="22" font-weight="bold" text-anchor="middle" ${FONT}>${text}</text>`)
}

/** An invoice stamp: a tilted double ring with its word. */
function stamp(text: string, color: string): string {
  // The word stands outside the ring group because that group switches the fill off and sets a
  // stroke, which would turn the letters into outlines. It therefore repeats the rotation, and
  // both must keep the same angle and centre or the word would sit crooked in the rings.
  return svg(120, 120, `<g transform="rotate(-18 60 60)" fill="none" stroke="${color}"><circle cx="60" cy="60" r="54" stroke-width="4"/><circle cx="60" cy="60" r="44" stroke-width="1.5"/></g>` +
    `<text x="60" y="68" transform="rotate(-18 60 60)" fill="${color}" font-size="24" font-weight="bold" text-anchor="middle" ${FONT}>${text}</text>`)
}

/**
 * In the mask white shows and black hides. The two circles have no fill of their own and so are
 * black, cutting transparent notches of radius 18 into the top and bottom edge at x 490. The
 * dashed line lies outside the masked group but runs only from y 28 to 172, clear of both notches.
 * With "none" the ticket stretches to its box, and undefined keeps the default viewBox.
 */
const COUPON = svg(690, 200,
  `<defs>${gradient('g', '#ff4a3d', RED)}<mask id="m"><rect width="690" height="200" rx="16" fill="#fff"/>` +
  `<circle cx="490" cy="0" r="18"/><circle cx="490" cy="200" r="18"/></mask></defs><g mask="url(#m)">` +
  `<rect width="690" height="200" fill="url(#g)"/><rect x="490" width="200" height="200" fill="#fff" fill-opacity=".12"/>` +
  `<circle cx="60" cy="190" r="80" fill="#fff" fill-opacity=".06"/><circle cx="430" cy="10" r="60" fill="#fff" fill-opacity=".06"/></g>` +
  `<path d="M490 28v144" stroke="#fff" stroke-opacity=".7" stroke-width="3" stroke-dasharray="8 8"/>`, undefined, 'none')

/**
 * The dashes make the teeth. A radius of 15 gives a circumference of about 94.25, and 94.25 /
 * (5.89 + 5.89) is 8, so eight teeth close without a seam; a new radius needs new dash lengths.
 * The white disc drawn next covers the inner ends of the teeth and joins them with its ring.
 */
const GEAR = `<circle cx="24" cy="24" r="15" fill="none" stroke="${NAVY}" stroke-width="6" stroke-dasharray="5.89 5.89"/>` +
  `<circle cx="24" cy="24" r="11.5" fill="#fff" stroke="${NAVY}" stroke-width="3"/><circle cx="24" cy="24" r="4" fill="none" stroke="${RED}" stroke-width="3"/>`

/**
 * Keys are the paths below img_app/ exactly as they are requested, including capitals and odd
 * spellings, so correcting one here would make its lookup miss. The values are finished strings,
 * built once when the module loads. A name added after this literal must be set before the list of
 * names is taken at the end.
 */
const PICTURES: Record<string, string> = {
  // Shared marks
  'rightarrow.png': icon(stroke('M18 11l13 13-13 13', LIGHT, 4)),
  'logo.png': svg(240, 240, `<defs>${gradient('g', '#2a4fa8', NAVY)}</defs><rect width="240" height="240" rx="52" fill="url(#g)"/>` +
    `<text x="120" y="142" fill="#fff" font-size="84" font-weight="bold" text-anchor="middle" ${FONT}>澄川</text>` +
    `<rect x="84" y="170" width="72" height="8" rx="4" fill="${RED}"/>`),
  'customer-service.png': svg(160, 160, `<rect width="160" height="160" fill="#dfe5f2"/><circle cx="80" cy="62" r="28" fill="#fff"/>` +
    fill('M26 160c0-34 24-56 54-56s54 22 54 56z', '#fff')),
  'grade.png': icon(fill('M7 35L4 13l11 9 9-14 9 14 11-9-3 22z', '#FFC53D') + `<rect x="7" y="38" width="34" height="4" rx="2" fill="#FFC53D"/>`),
  'success.png': svg(200, 200, `<circle cx="100" cy="100" r="98" fill="${NAVY}" fill-opacity=".12"/><circle cx="100" cy="100" r="76" fill="${NAVY}"/>` +
    `<path d="M64 102l24 24 50-52" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`),
  'uploadImg9527.png': icon(stroke('M6 16h8l3-5h14l3 5h8v23H6z', LIGHT) + `<circle cx="24" cy="27" r="7" fill="none" stroke="${LIGHT}" stroke-width="3"/>` +
    `<circle cx="39" cy="11" r="7" fill="${LIGHT}"/>` + stroke('M39 7.5v7M35.5 11h7', '#fff', 2.5)),
  'dateicon.png': icon(stroke(CALENDAR) + `<rect x="14" y="25" width="6" height="6" rx="1" fill="${RED}"/>`),
  'bg-coupon.png': COUPON,

  // Sign-in fields
  'passport/icon-phone.png': icon(stroke('M17 5h14a3 3 0 0 1 3 3v32a3 3 0 0 1-3 3H17a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3zM21 37h6')),
  'passport/icon-pw.png': icon(stroke('M13 21h22a3 3 0 0 1 3 3v15a3 3 0 0 1-3 3H13a3 3 0 0 1-3-3V24a3 3 0 0 1 3-3zM16 21v-6a8 8 0 0 1 16 0v6M24 30v5')),
  'passport/icon-code.png': icon(stroke('M9 9h30a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H21l-8 7v-7H9a3 3 0 0 1-3-3V12a3 3 0 0 1 3-3z') +
    `<g fill="${NAVY}"><circle cx="16" cy="22" r="2.5"/><circle cx="24" cy="22" r="2.5"/><circle cx="32" cy="22" r="2.5"/></g>`),

  // User centre
  'user/bg2.png': backdrop(750, 360, NAVY, '#3d68cc'),
  'ordericon02.png': icon(stroke('M10 12h28a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4V16a4 4 0 0 1 4-4zM10 12l20-6 3 6') +
    stroke('M30 21h12v10H30a5 5 0 0 1 0-10z', RED) + `<circle cx="31" cy="26" r="1.8" fill="${RED}"/>`),
  'ordericon01.png': icon(stroke(BOX) + stroke('M15.5 9.5l17 9v6', RED)),
  'ordericon04.png': icon(TRUCK(NAVY, RED)),
  'ordericon05.png': icon(stroke('M38 16A16 16 0 1 0 40 27M38 7v9h-9') + stroke(YEN, RED)),
  'user/usericon01.png': icon(stroke(DOC) + stroke('M18 22h14M18 29h14') + stroke('M18 36h8', RED)),
  'user/usericon02.png': icon(stroke(PIN) + `<circle cx="24" cy="20" r="5" fill="none" stroke="${RED}" stroke-width="3"/>`),
  'user/usericon03.png': icon(stroke('M12 34V22a12 12 0 0 1 24 0v12l3 3H9zM20 41a4 4 0 0 0 8 0') + `<circle cx="36" cy="10" r="4" fill="${RED}"/>`),
  'user/usericon04.png': icon(stroke('M11 5h26v38l-4.3-3-4.4 3-4.3-3-4.3 3-4.4-3-4.3 3z') + stroke('M18 14l6 6 6-6M24 20v10M19 23h10M19 27h10', RED)),
  'user/usericon05.png': icon(CLOCK(NAVY) + stroke('M24 14v10l7 5', RED)),
  'user/usericon08.png': icon(stroke('M8 11h32a3 3 0 0 1 3 3v6a4 4 0 0 0 0 8v6a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3v-6a4 4 0 0 0 0-8v-6a3 3 0 0 1 3-3z') +
    `<path d="M31 15v18" stroke="${RED}" stroke-width="3" stroke-dasharray="3 3"/>` + stroke('M14 18l4 4 4-4M18 22v8M14 25h8', NAVY, 2.5)),
  'user/usericon09.png': icon(stroke(HELMET) + stroke('M4 36h40', RED)),
  'usericon11.png': icon(stroke(HEADSET) + stroke('M6 27h6v12H6zM36 27h6v12h-6z') + stroke('M39 39c0 3-3 5-8 5h-4', RED)),
  'user/usericon10.png': icon(GEAR),
  'user/seticon01.png': icon(stroke('M9 10h30a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4z') +
    `<circle cx="17" cy="21" r="4" fill="none" stroke="${NAVY}" stroke-width="3"/>` + stroke('M11 31a6 6 0 0 1 12 0M28 20h9') + stroke('M28 27h9', RED)),
  'user/seticon02.png': icon(stroke(SHIELD) + stroke('M17 24l5 5 9-10', RED)),
  'user/seticon04.png': icon(stroke('M8 13h32M19 13V8h10v5M13 13l2 29h18l2-29') + stroke('M21 20v15M27 20v15', RED)),
  'user/seticon06.png': icon(`<circle cx="24" cy="24" r="18" fill="none" stroke="${NAVY}" stroke-width="3"/>` + stroke('M24 22v11', RED) + `<circle cx="24" cy="15" r="2.2" fill="${RED}"/>`),

  // Orders, contracts and invoices
  'user/ordertop.png': backdrop(750, 240, NAVY, '#3d68cc'),
  'express.png': icon(`<circle cx="24" cy="24" r="24" fill="${NAVY}"/><g transform="translate(8 8) scale(.67)">${TRUCK('#fff', '#fff', NAVY)}</g>`),
  'Positioning.png': icon(`<circle cx="24" cy="24" r="24" fill="${RED}"/><g transform="translate(8 8) scale(.67)">${stroke(PIN, '#fff')}<circle cx="24" cy="20" r="5" fill="#fff"/></g>`),
  'user/contarcticon1.png': icon(stroke('M19 8l-4 32M33 8l-4 32M10 18h30M8 30h30')),
  'user/contarcticon2.png': icon(`<circle cx="24" cy="24" r="18" fill="none" stroke="${NAVY}" stroke-width="3"/>` + stroke('M18 15l6 7 6-7M24 22v11M19 25h10M19 30h10', RED)),
  'user/contarcticon3.png': icon(stroke(CALENDAR) + stroke('M16 28l5 5 11-9', RED)),
  'user/invoiceicon01.png': icon(`<circle cx="24" cy="24" r="23" fill="#e8edf7"/><g transform="translate(6 6) scale(.75)">${CLOCK(NAVY)}</g>`),
  'user/invoiceicon02.png': stamp('未开票', LIGHT),
  'user/invoiceicon03.png': stamp('已开票', RED),
  'user/invoiceicon04.png': icon(stroke(DOC, '#fff') + stroke('M18 22h14M18 29h14M18 36h8', '#fff')),

  // Empty lists
  'nodata.png': empty('<path d="M72 78l48-24 48 24v56l-48 24-48-24zM72 78l48 24 48-24M120 102v56"/><path d="M72 78L56 98l48 24 16-20M168 78l16 20-48 24-16-20"/>'),
  'erroricon3.png': empty('<path d="M120 140s-44-26-44-56a22 22 0 0 1 44-8 22 22 0 0 1 44 8c0 30-44 56-44 56z"/>'),
  'erroricon4.png': empty('<path d="M82 40h56l22 22v92H82zM138 40v22h22M98 86h46M98 106h46M98 126h28"/>'),
  'erroricon7.png': empty('<path d="M78 52h84a6 6 0 0 1 6 6v90a6 6 0 0 1-6 6H78a6 6 0 0 1-6-6V58a6 6 0 0 1 6-6zM72 78h96M96 40v22M144 40v22M100 112l14 14 28-26"/>'),
  'erroricon10.png': empty('<path d="M90 160V44M90 50h66l-14 22 14 22H90"/><circle cx="90" cy="44" r="4"/>'),
  'erroricon11.png': empty('<circle cx="120" cy="96" r="48"/><path d="M120 66v30l20 14M70 56l-6 18 18 2"/>'),

  // Goods detail, filters, cards of news and videos
  'icon-share.png': icon(`<g fill="none" stroke="${DARK}" stroke-width="3"><circle cx="35" cy="11" r="5"/><circle cx="13" cy="24" r="5"/><circle cx="35" cy="37" r="5"/></g>` +
    stroke('M17.5 21.5l13-8M17.5 26.5l13 8', DARK)),
  'icon-service.png': icon(stroke(HEADSET, DARK) + stroke('M6 27h6v12H6zM36 27h6v12h-6zM39 39c0 3-3 5-8 5h-4', DARK)),
  'icon-cart.png': icon(stroke('M4 8h6l5 22h22l4-15H13', DARK) + `<circle cx="18" cy="38" r="3" fill="${DARK}"/><circle cx="34" cy="38" r="3" fill="${DARK}"/>`),
  'icon-filter.png': icon(stroke('M6 9h36L28 26v12l-8 4V26z', '#666666')),
  'icon-time.png': icon(CLOCK(GREY)),
  'icon-play.png': icon(`<circle cx="24" cy="24" r="18" fill="none" stroke="#fff" stroke-width="3"/>${fill('M20 16l12 8-12 8z', '#fff')}`),
  'icon-video.png': icon(PLAY(21, 'rgba(0,0,0,.45)')),
  'living.png': icon(`<rect x="4" y="4" width="40" height="40" rx="10" fill="${RED}"/>` + stroke('M15 32v-8M24 32V16M33 32V20', '#fff', 4)),
  'living_user.png': icon(stroke('M4 24s7-12 20-12 20 12 20 12-7 12-20 12S4 24 4 24z', GREY) + `<circle cx="24" cy="24" r="5" fill="${GREY}"/>`),

  // Cart and payment
  'cart/bg-cart.png': backdrop(750, 300, RED, '#ff6a3d'),
  'cart/address.png': svg(750, 8, `<defs><pattern id="p" width="64" height="8" patternUnits="userSpaceOnUse">${fill('M0 8L8 0h22l-8 8z', RED)}${fill('M32 8l8-8h22l-8 8z', NAVY)}</pattern></defs>` +
    '<rect width="750" height="8" fill="url(#p)"/>', undefined, 'none'),
  'cart/logo-weixin.png': icon('<circle cx="24" cy="24" r="23" fill="#09BB07"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><path d="M13 29l-2 5 6-3z" fill="#fff"/>' +
    '<ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#09BB07" stroke-width="1.5"/><circle cx="16" cy="19" r="1.6" fill="#09BB07"/><circle cx="23" cy="19" r="1.6" fill="#09BB07"/>'),
  'cart/logo-alipay.png': icon(`<rect x="1" y="1" width="46" height="46" rx="10" fill="#1677FF"/><text x="24" y="33" fill="#fff" font-size="26" font-weight="bold" text-anchor="middle" ${FONT}>支</text>`),

  // Home page
  'home/bg.png': backdrop(750, 400, NAVY, '#4a76dd'),
  'home/notice.png': icon(fill('M8 19h7l15-9v28l-15-9H8a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z', RED) + stroke('M36 18a8 8 0 0 1 0 12M15 29l3 10', RED)),
  'home/tips-hot.png': tag('HOT', RED, '#ff6a3d'),
  'home/tips-push.png': tag('TOP', '#f08c00', '#ffb84d'),
  'home/tips-new.png': tag('NEW', NAVY, '#3d68cc'),
  'home/icon-goods.png': tile(NAVY, '#3d68cc', stroke(BOX, '#fff')),
  'home/icon-news.png': tile('#f08c00', '#ffb84d', stroke('M8 8h26v32H12a4 4 0 0 1-4-4zM34 18h6v18a4 4 0 0 1-4 4M14 16h14M14 24h14M14 32h8', '#fff')),
  'home/icon-video.png': tile(RED, '#ff6a3d', stroke('M8 10h32a3 3 0 0 1 3 3v22a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3z', '#fff') + fill('M20 17l11 7-11 7z', '#fff')),
  'home/icon-expert.png': tile('#1f7ae0', '#58a8ff', stroke('M4 18l20-9 20 9-20 9zM12 22v10c0 3 6 6 12 6s12-3 12-6V22M44 18v12', '#fff')),
  'home/icon-doc.png': tile('#12a37f', '#4fd1a5', stroke('M5 12a3 3 0 0 1 3-3h10l4 5h18a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3z', '#fff')),
  'home/icon-engineer.png': tile('#6a4fd8', '#9b84f0', stroke(HELMET, '#fff')),
}
// The home page names its "精选好货" tag with a space in it.
PICTURES['home/tips -push.png'] = PICTURES['home/tips-push.png']

/** The drawing of an app picture ("img_app/..." path, any leading "/" of the name allowed), or undefined. */
export function appPicture(path: string): string | undefined {
  // The path must begin with img_app without a slash before it. One or more slashes may follow and
  // are not part of the key, so "img_app//home/bg.png" looks up "home/bg.png".
  const m = /^img_app\/+(.+)$/.exec(path)
  // Both a path outside img_app and a name without a drawing end in undefined, which leaves the
  // caller free to use a placeholder.
  return m ? PICTURES[m[1]] : undefined
}

/** Every name drawn here, for the tests. */
export const APP_PICTURE_NAMES = Object.keys(PICTURES)

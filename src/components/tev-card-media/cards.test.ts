/*
 * Checks the text helpers behind the media cards first, with plain inputs and results, and then
 * the mounted cards and live badge that show such text. The first group covers counts, badges,
 * dates, live start times and HTML summaries, so when a component case fails, those results help
 * tell a wrong text from a wrong layout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { countText, plainText, stampOrDateText } from '@/components/card-video/text'
import { liveStart } from '@/components/zhibo-state/liveText'
import CardVideo from '@/components/card-video/CardVideo.vue'
import ZhiboState from '@/components/zhibo-state/ZhiboState.vue'
import TevCardMedia from './TevCardMedia.vue'
import { badgeOf } from './prepare'

describe('what the cards show', () => {
  // Missing or unreadable counts give the number 0, other counts a text. 'abc' fails the finite
  // check, and '' needs its own check because Number('') is 0. From the numeric 123456 comes
  // 12.3456 in units of ten thousand, while the text '30000' is only grouped.
  it.each([
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [123, '123'],
    [123456, '12.3456万'],
    ['30000', '30,000'],
  ])('count %j shows %j', (count, shown) => {
    expect(countText(count)).toBe(shown)
  })

  // The text '2' is converted before the lookup and finds the same badge as the number would. Type
  // 4 has no entry and gives null, which the checks below spread over both text and colour.
  it.each([
    [1, '文章', '#193884'],
    ['2', '视频', '#e60113'],
    [3, '直播', '#e60113'],
    [4, null, null],
    [undefined, null, null],
  ])('type %j has the badge %j', (type, text, color) => {
    const badge = badgeOf(type)
    expect(badge?.text ?? null).toBe(text)
    expect(badge?.color ?? null).toBe(color)
  })

  // The first two rows are the same moment, once in seconds and once in milliseconds. The third is
  // no stamp, so only its first 10 characters are kept.
  it.each([
    [1717210800, '2024-06-01'],
    [1717210800000, '2024-06-01'],
    ['2024-06-01 11:00:00', '2024-06-01'],
    [undefined, ''],
  ])('time %j reads as the date %j', (time, date) => {
    expect(stampOrDateText(time)).toBe(date)
  })

  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. The dates are
  // built in local time, which keeps the expected hours independent of the machine's zone. Minutes
  // are not padded: five past nine reads 9:5.
  it.each([
    [new Date(2027, 2, 8, 9, 5).getTime(), '3月8号', '9:5'],
    [String(new Date(2027, 11, 25, 20, 30).getTime()), '12月25号', '20:30'],
    ['soon', '', ''],
    [undefined, '', ''],
  ])('a start of %j shows %j at %j', (date, day, time) => {
    expect(liveStart(date)).toEqual({ day, time })
  })

  it('reads a summary out of HTML as text', () => {
    // The script goes first, together with its content; otherwise x() would be left as text once
    // its tags are removed. Other tags become spaces, which are then collapsed and trimmed.
    expect(plainText('<p>a&amp;b <b>100%</b></p><script>x()</script>')).toBe('a&b 100%')
  })
})

describe('the card components', () => {
  it('a video card without a count shows 0 plays and the date part of its time', () => {
    const w = mount(CardVideo, { props: { title: 'T', createTime: '2024-06-01 11:00:00' } })
    expect(w.text()).toContain('已播放：0次')
    expect(w.text()).toContain('2024-06-01')
    expect(w.text()).not.toContain('11:00')
  })

  it.each([
    ['GOING', 3, '直播中3万'],
    ['ALREADY_OVER', 3, ''],
    ['NOT_STARTED', 3, '直播时间3月8号9:5'],
  ])('a live badge in state %s shows %j', (state, clickCount, text) => {
    const w = mount(ZhiboState, { props: { state, clickCount, date: new Date(2027, 2, 8, 9, 5).getTime() } })
    // Whitespace is removed because the badge text may be spread over several elements; only the
    // order of its parts matters here.
    expect(w.text().replace(/\s/g, '')).toBe(text)
  })

  it('a plain card without a cover shows no picture box; an expert card shows its author and badge', async () => {
    const rows = [{ id: 1, title: '无图', createTime: '2024-06-01 10:00:00', clickCount: 5 }]
    const plain = mount(TevCardMedia, { props: { list: rows } })
    expect(plain.find('.tev-card-media__cover').exists()).toBe(false)
    expect(plain.text()).toContain('无图')
    await plain.find('.tev-card-media__card').trigger('click')
    expect(plain.emitted('click')?.[0]).toEqual([rows[0]])

    // Type 9 is not among the known badges, so the cover is drawn without one. The time is a stamp
    // in seconds and has to appear as a date.
    const expert = mount(TevCardMedia, {
      props: { type: 'expert', list: [{ id: 2, title: '解读', bannerImage: '/a.jpg', articleType: 9, authorName: '专家', createTime: 1717210800 }] },
    })
    expect(expert.find('.tev-card-media__cover').exists()).toBe(true)
    expect(expert.find('.tev-card-media__badge').exists()).toBe(false)
    expect(expert.text()).toContain('专家')
    expect(expert.text()).toContain('2024-06-01')
  })
})

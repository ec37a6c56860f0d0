/*
 * Mounts the video card and the live card side by side, first for the title, cover and tap they
 * share, then for the details that differ between them. The shared cases run from one table, so a
 * change to the common frame is tested through both cards.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import CardVideo from '@/components/card-video/CardVideo.vue'
import CardZhibo from '@/components/card-zhibo/CardZhibo.vue'

// Both large cards draw their cover and title through the one frame; what lies under the title is theirs.
describe('the large media cards', () => {
  it.each([
    ['video', CardVideo, '.card-video'],
    ['live', CardZhibo, '.card-zhibo'],
  ])('a %s card shows its title and cover, and reports a tap once', async (_kind, Card, root) => {
    const w = mount(Card, { props: { title: '标题一', imageUrl: '/uploads/a.jpg' } })
    expect(w.find(root).exists()).toBe(true)
    expect(w.find('.tev-card-cover__title').text()).toBe('标题一')
    // A server path must come out as an absolute address. The pattern leaves the host open, and it
    // has no end anchor, so a suffix after the file name is accepted.
    expect(w.find('.tev-card-cover__image').attributes('src')).toMatch(/^https?:\/\/.+\/uploads\/a\.jpg/)
    await w.trigger('click')
    // Exactly one event without arguments: a native click passed on in addition would show up as a
    // second entry or carry an event object.
    expect(w.emitted('click')).toEqual([[]])
  })

  it.each([
    ['video', CardVideo],
    ['live', CardZhibo],
  ])('a %s card without a cover keeps the play symbol on an empty box and shows no "undefined"', (_kind, Card) => {
    const w = mount(Card, { props: {} })
    expect(w.find('.tev-card-cover__image').exists()).toBe(false)
    expect(w.find('.tev-card-cover__play').exists()).toBe(true)
    // No title or other text is given, so missing values have to draw as nothing instead of as the
    // word itself.
    expect(w.text()).not.toContain('undefined')
  })

  it('a live card shows its presenter and what the list puts under it; a video card its summary and counts', () => {
    const live = mount(CardZhibo, {
      props: { title: 'L', avatarUrl: 'https://cdn.example/p.png', name: '主讲人1' },
      slots: { default: () => h('span', { class: 'badge' }, '直播中') },
    })
    expect(live.find('.card-zhibo__avatar').attributes('src')).toBe('https://cdn.example/p.png')
    expect(live.text()).toContain('主讲人1')
    expect(live.find('.badge').text()).toBe('直播中')
    expect(live.text()).not.toContain('已播放')

    const video = mount(CardVideo, { props: { title: 'V', introduction: '<p>简介&amp;说明</p>', clickCount: 12 } })
    // The summary arrives as HTML: its tags are dropped and the escaped ampersand is read back to
    // a plain one.
    expect(video.find('.card-video__intro').text()).toBe('简介&说明')
    expect(video.text()).toContain('已播放：12次')
  })
})

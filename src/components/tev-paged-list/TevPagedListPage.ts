import { Fragment, defineComponent, h, type PropType, type VNodeChild } from 'vue'

type RowKey = string | number

/**
 * One page of a paged list's rows. Its props stay the same objects while the page's rows do, so an
 * appended page renders alone; the rows above it are not rendered again. Far off screen the browser
 * skips its layout and paint (`content-visibility: auto`), keeping its last size meanwhile.
 */
export default defineComponent({
  name: 'TevPagedListPage',
  props: {
    rows: { type: Array as PropType<unknown[]>, required: true },
    /** Index of the page's first row in the whole list. */
    start: { type: Number, required: true },
    keyOf: { type: Function as PropType<(row: unknown, index: number) => RowKey>, required: true },
    renderRow: { type: Function as PropType<(props: { row: unknown; index: number }) => VNodeChild>, required: true },
    /** Estimated height of one row in px, the page's size until it has been drawn once. */
    rowHeight: { type: Number, required: true },
    pageClass: { type: String, default: '' },
  },
  setup(props) {
    return () =>
      h(
        'div',
        {
          class: ['tev-paged-list__page', props.pageClass],
          style: { containIntrinsicSize: `auto ${Math.max(1, props.rows.length * props.rowHeight)}px` },
        },
        props.rows.map((row, i) => {
          const index = props.start + i
          return h(Fragment, { key: props.keyOf(row, index) }, [props.renderRow({ row, index })])
        }),
      )
  },
})

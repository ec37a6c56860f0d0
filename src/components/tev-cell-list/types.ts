/** One line of the settings pages' row list. */
export interface CellRow {
  id: number | string
  label: string
  value?: string | number | null
  icon?: string
  arrow?: boolean
  /** A small circled "?" after the label, for rows that explain themselves on a tap. */
  help?: boolean
}

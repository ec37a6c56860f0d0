/** A region choice by names; an unset level is an empty text. */
export interface CitySelection {
  prov?: string
  city?: string
  dist?: string
}

/** What `change` hands back: the page's field group and the chosen names. */
export interface CitySelectChange {
  name: string
  value: { prov: string; city: string; dist: string }
}

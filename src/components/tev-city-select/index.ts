export { default, default as TevCitySelect } from './TevCitySelect.vue'
export type { CitySelection, CitySelectChange } from './types'

/** One district of the region tree. */
export interface AreaDistrict {
  districtName: string
}

export interface AreaCity {
  cityName: string
  districtList: AreaDistrict[]
}

/** One province of the server's region tree (`config.area`). */
export interface AreaProvince {
  provinceName: string
  cityList: AreaCity[]
}

/** The server's app configuration, fetched once at start. Members the app does not read stay as sent. */
export interface AppConfig {
  area?: AreaProvince[]
  hotSearchWordList?: string[]
  [key: string]: unknown
}

/** A node of the region pickers' tree; `children` only where the next level has entries. */
export interface CityOption {
  label: string
  value: string
  children?: CityOption[]
}

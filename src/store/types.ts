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

/** One purchase-list line as the cart list returns it. */
export interface CartItemVo {
  cartId: number
  goodsId: number | string
  imgSrc: string
  goodsName: string
  goodsFullSpecs: string
  price: number | string
  buyNum: number
  /** 1 valid, 2 no longer available. */
  isValid: number
  /** Set by the purchase-list page on the lines it shows; never sent by the server. */
  checked?: boolean
  [key: string]: unknown
}

import { getStorageSync, removeStorageSync, setStorageSync, type SystemInfo } from '@/platform'

/** Storage key of the login record; it survives restarts. */
export const USER_AUTH = 'USER_AUTH'

/**
 * The login record as login or registration returns it, kept whole. The app reads only `token`;
 * the other members are the server's and travel with the record untouched.
 */
export interface UserAuth {
  token?: string
  [key: string]: unknown
}

/** The platform's system information plus the header metrics the start-up adds. */
export type AppSystemInfo = Partial<SystemInfo> & {
  custom?: { height: number; width: number }
  navigationBarHeight?: number
}

export interface GlobalData {
  systemInfo: AppSystemInfo
  userAuth: UserAuth
}

/** App-wide record for the life of the process; deliberately not reactive (nothing renders from it). */
export const globalData: GlobalData = {
  systemInfo: {},
  userAuth: {},
}

export function isSignedIn(): boolean {
  return typeof globalData.userAuth.token === 'string' && globalData.userAuth.token !== ''
}

/**
 * The token of the login as stored right now ('' when there is none or it cannot be read). The
 * picture upload and the user centre read it at the moment they need it, so a login dropped
 * elsewhere counts at once.
 */
export function storedToken(): string {
  const auth = getStorageSync<UserAuth>(USER_AUTH)
  return typeof auth === 'object' && auth !== null && typeof auth.token === 'string' ? auth.token : ''
}

/** Memory and storage always change together, so a restart never resurrects a login the app dropped. */
export function saveLogin(auth: UserAuth): void {
  globalData.userAuth = auth
  setStorageSync(USER_AUTH, auth)
}

export function clearLogin(): void {
  globalData.userAuth = {}
  removeStorageSync(USER_AUTH)
}

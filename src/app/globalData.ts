// The login record and the app-wide record live with the request module that reads them; the app's
// code keeps this path.
export * from '@/common/js/globalData'

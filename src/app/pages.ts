/*
 * Supplies the data that main.ts hands to installPlatform: the app name, the entry path, the
 * default reach-bottom distance, the tab bar and the list of pages. Nothing here opens a page;
 * each row carries a function that imports its component when called, so importing this module
 * does not load the pages themselves. The rows are written once, in a table that keeps their exact
 * literal types, and two things are derived from it: the plain array for the platform and the
 * compile-time checks against the link types. A page added, renamed or removed therefore has to
 * change here and in the link types together.
 */
import type { RouteDef, TabBarItem } from '@/platform'
import type { RoutePath, TabRoute } from '@/common/js/routes'
import { askCatalogueEarly } from '@/pages/goods/catalogueData'

// The page configuration and the route table. The app hands these to the platform at start; its
// shell opens the entry page, draws the tab bar on the four tab routes, gives each route its title
// and bar, and wires pull-down refresh and reach-bottom. The paths and their queries are those of
// src/common/js/routes.ts, where pages take their links from: the checks at the end hold the two together.

export const appName = '澄川仪器备件商城'
/**
 * The annotation limits this to a tab route, so an ordinary page cannot become the entry page.
 * main.ts also compares it with the initial tab to decide whether to ask for the home data early;
 * naming another tab here would tie that request to the wrong tab, so the two have to change
 * together.
 */
export const entryPage: TabRoute = 'pages/home/index'
/**
 * This goes to the platform as the app-wide value. The product list and the product search state
 * 50 in their own rows, so a new number here leaves theirs as they are.
 */
export const defaultReachBottomDistance = 50

/**
 * Position matters: the launch sets the cart badge by CART_TAB_INDEX, so moving an entry means
 * checking that constant. main.ts keeps only the last segment of an icon path and looks for an
 * image ending in it: 'static/img/tab-bar/home.png' becomes '/home.png', which does not match
 * '/home-active.png' because of the slash. A name with no image yields an empty path, not an
 * error. The checks at the end read the route table alone, so a new tab needs its entry here as
 * well.
 */
export const tabBar = {
  color: '#767676',
  selectedColor: '#E60113',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  fontSize: '13px',
  iconWidth: '20px',
  height: '56px',
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/img/tab-bar/home.png', selectedIconPath: 'static/img/tab-bar/home-active.png' },
    { pagePath: 'pages/goods/index', text: '产品', iconPath: 'static/img/tab-bar/goods.png', selectedIconPath: 'static/img/tab-bar/goods-active.png' },
    { pagePath: 'pages/cart/index', text: '进货单', iconPath: 'static/img/tab-bar/cart.png', selectedIconPath: 'static/img/tab-bar/cart-active.png' },
    { pagePath: 'pages/user/index', text: '我的', iconPath: 'static/img/tab-bar/user.png', selectedIconPath: 'static/img/tab-bar/user-active.png' },
  ] satisfies Array<TabBarItem & { pagePath: TabRoute }>,
}

/**
 * Narrowing the path to RoutePath makes a misspelt path an error at its own row. That covers one
 * direction only, rows without a link type; Unlisted below covers link types without a row.
 */
type Route = RouteDef & { path: RoutePath }

/**
 * Both halves of the closing 'as const satisfies' are needed. The first keeps each path and each
 * 'tab: true' as a literal type; the second checks the rows without widening them. Annotated as
 * Route[] instead, the table would offer every RoutePath as its path type, and Unlisted would be
 * empty even with rows missing. Keep each import path a plain string literal, since the bundler
 * has to see it to split the page into its own chunk. Write each path once: a union type holds a
 * repeated path a single time, so the checks do not notice a second row.
 */
const table = [
  { path: 'pages/home/index', title: '澄川仪器商城', bar: 'own', tab: true, animation: 'none', load: () => import('@/pages/home/index.vue') },
  { path: 'pages/home/webpage', title: '澄川仪器', bar: 'navy', load: () => import('@/pages/home/webpage.vue') },
  { path: 'pages/goods/index', title: '产品', bar: 'own', tab: true, load: () => import('@/pages/goods/index.vue'), opening: askCatalogueEarly },
  { path: 'pages/goods/list', title: '产品列表', bar: 'own', pullDown: { indicator: true, offset: 88 }, reachBottomDistance: 50, load: () => import('@/pages/goods/list.vue') },
  { path: 'pages/goods/search', title: '产品搜索', bar: 'own', reachBottomDistance: 50, animation: 'fade', load: () => import('@/pages/goods/search.vue') },
  { path: 'pages/goods/detail', title: '产品信息', bar: 'own', load: () => import('@/pages/goods/detail.vue') },
  { path: 'pages/cart/index', title: '进货单', bar: 'own', tab: true, pullDown: { indicator: false, offset: 44 }, load: () => import('@/pages/cart/index.vue') },
  { path: 'pages/cart/order', title: '确认订单', bar: 'white', load: () => import('@/pages/cart/order.vue') },
  { path: 'pages/cart/result', title: '收银台', bar: 'white', load: () => import('@/pages/cart/result.vue') },
  { path: 'pages/user/index', title: '我的', bar: 'own', tab: true, load: () => import('@/pages/user/index.vue') },
  { path: 'pages/news/index', title: '行业资讯', bar: 'white', load: () => import('@/pages/news/index.vue') },
  { path: 'pages/news/detail', title: '行业详情', bar: 'own', load: () => import('@/pages/news/detail.vue') },
  { path: 'pages/video/index', title: '短视频', bar: 'white', load: () => import('@/pages/video/index.vue') },
  { path: 'pages/video/detail', title: '短视频详情', bar: 'own', load: () => import('@/pages/video/detail.vue') },
  { path: 'pages/zhibo/index', title: '直播活动', bar: 'white', load: () => import('@/pages/zhibo/index.vue') },
  { path: 'pages/passport/login', title: '登录', bar: 'white', load: () => import('@/pages/passport/login.vue') },
  { path: 'pages/passport/register', title: '注册', bar: 'white', load: () => import('@/pages/passport/register.vue') },
  { path: 'pages/passport/findpw', title: '找回密码', bar: 'white', load: () => import('@/pages/passport/findpw.vue') },
  { path: 'pages/address/index', title: '我的收货地址', bar: 'white', load: () => import('@/pages/address/index.vue') },
  { path: 'pages/address/form', title: '收货地址表单', bar: 'white', load: () => import('@/pages/address/form.vue') },
  { path: 'pages/user/order/order', title: '我的订单', bar: 'navy', load: () => import('@/pages/user/order/order.vue') },
  { path: 'pages/user/contract/contract', title: '我的合同', bar: 'white', load: () => import('@/pages/user/contract/contract.vue') },
  { path: 'pages/user/order/orderDetail/orderDetail', title: '订单详情', bar: 'white', load: () => import('@/pages/user/order/orderDetail/orderDetail.vue') },
  { path: 'pages/user/contract/detail', title: '合同详情', bar: 'white', load: () => import('@/pages/user/contract/detail.vue') },
  { path: 'pages/user/coupon/index', title: '我的优惠券', bar: 'white', load: () => import('@/pages/user/coupon/index.vue') },
  { path: 'pages/user/message/index', title: '消息中心', bar: 'white', load: () => import('@/pages/user/message/index.vue') },
  { path: 'pages/user/message/detail', title: '详情', bar: 'white', load: () => import('@/pages/user/message/detail.vue') },
  { path: 'pages/user/invoice/invoice', title: '我的发票', bar: 'own', load: () => import('@/pages/user/invoice/invoice.vue') },
  { path: 'pages/user/setup/index', title: '设置', bar: 'white', load: () => import('@/pages/user/setup/index.vue') },
  { path: 'pages/user/setup/account', title: '我的资料', bar: 'white', load: () => import('@/pages/user/setup/account.vue') },
  { path: 'pages/user/setup/security', title: '账户与安全', bar: 'white', load: () => import('@/pages/user/setup/security.vue') },
  { path: 'pages/user/setup/resetcellphone', title: '更换手机号', bar: 'white', load: () => import('@/pages/user/setup/resetcellphone.vue') },
  { path: 'pages/user/setup/resetPassword', title: '修改密码', bar: 'white', load: () => import('@/pages/user/setup/resetPassword.vue') },
  { path: 'pages/user/setup/notice', title: '消息通知设置', bar: 'white', load: () => import('@/pages/user/setup/notice.vue') },
  { path: 'pages/user/setup/about', title: '关于澄川', bar: 'white', load: () => import('@/pages/user/setup/about.vue') },
  { path: 'pages/user/invoice/invoicedetail/invoicedetail', title: '发票详情', bar: 'white', load: () => import('@/pages/user/invoice/invoicedetail/invoicedetail.vue') },
  { path: 'pages/user/invoice/invoice-title', title: '发票抬头', bar: 'own', load: () => import('@/pages/user/invoice/invoice-title.vue') },
  { path: 'pages/user/invoice/invoice-form', title: '发票抬头表单', bar: 'white', load: () => import('@/pages/user/invoice/invoice-form.vue') },
  { path: 'pages/user/contract/form', title: '填写合同', bar: 'own', load: () => import('@/pages/user/contract/form.vue') },
  { path: 'pages/user/invoice/Invoicing/Invoicing', title: '开具发票', bar: 'white', load: () => import('@/pages/user/invoice/Invoicing/Invoicing.vue') },
  { path: 'pages/user/setup/feedback', title: '意见反馈', bar: 'white', load: () => import('@/pages/user/setup/feedback.vue') },
  { path: 'pages/user/logistics/logistics', title: '物流信息', bar: 'white', load: () => import('@/pages/user/logistics/logistics.vue') },
  { path: 'pages/user/refundlist/refundlist', title: '退款/售后', bar: 'white', load: () => import('@/pages/user/refundlist/refundlist.vue') },
  { path: 'pages/user/refundlist/refundForm/refundForm', title: '申请退款', bar: 'white', load: () => import('@/pages/user/refundlist/refundForm/refundForm.vue') },
  { path: 'pages/user/refundlist/refundDetail/refundDetail', title: '退款详情', bar: 'white', load: () => import('@/pages/user/refundlist/refundDetail/refundDetail.vue') },
  { path: 'pages/user/refundlist/refundExpress/refundExpress', title: '填写物流', bar: 'white', load: () => import('@/pages/user/refundlist/refundExpress/refundExpress.vue') },
  { path: 'pages/user/logistics/logisticsdetail/logisticsdetail', title: '物流详情', bar: 'white', load: () => import('@/pages/user/logistics/logisticsdetail/logisticsdetail.vue') },
  { path: 'pages/Engineer/Engineer', title: '预约工程师', bar: 'white', load: () => import('@/pages/Engineer/Engineer.vue') },
  { path: 'pages/Engineer/EngineerDetail', title: '预约成功', bar: 'white', load: () => import('@/pages/Engineer/EngineerDetail.vue') },
  { path: 'pages/Engineer/engineerhistory', title: '预约详情', bar: 'white', load: () => import('@/pages/Engineer/engineerhistory.vue') },
  { path: 'pages/Engineer/EngineerList', title: '预约工程师', bar: 'white', load: () => import('@/pages/Engineer/EngineerList.vue') },
  { path: 'pages/doc/doc', title: '资料共享', bar: 'own', load: () => import('@/pages/doc/doc.vue') },
  { path: 'pages/user/setup/Agreement', title: '用户协议', bar: 'white', load: () => import('@/pages/user/setup/Agreement.vue') },
  { path: 'pages/user/setup/PrivacyPolicy/PrivacyPolicy', title: '隐私政策', bar: 'white', load: () => import('@/pages/user/setup/PrivacyPolicy/PrivacyPolicy.vue') },
  { path: 'pages/doc/docdetail/docdetail', title: '资料详情', bar: 'own', load: () => import('@/pages/doc/docdetail/docdetail.vue') },
  { path: 'pages/expert/index', title: '专家解读', bar: 'white', load: () => import('@/pages/expert/index.vue') },
  { path: 'pages/expert/detail', title: '解读详情', bar: 'own', load: () => import('@/pages/expert/detail.vue') },
  { path: 'pages/cart/contractwebview', title: '预览合同', bar: 'white', load: () => import('@/pages/cart/contractwebview.vue') },
  { path: 'pages/qiyu/qiyu', title: '客服', bar: 'white', load: () => import('@/pages/qiyu/qiyu.vue') },
  { path: 'pages/doc/search/search', title: '搜索资料', bar: 'own', load: () => import('@/pages/doc/search/search.vue') },
  { path: 'pages/user/favorites/favoriteslist', title: '我的收藏', bar: 'own', load: () => import('@/pages/user/favorites/favoriteslist.vue') },
  { path: 'pages/user/activity/activity', title: '我的活动', bar: 'white', load: () => import('@/pages/user/activity/activity.vue') },
  { path: 'pages/user/footPrint/footPrint', title: '我的足迹', bar: 'own', load: () => import('@/pages/user/footPrint/footPrint.vue') },
  { path: 'pages/user/setup/member', title: '会员权益', bar: 'white', load: () => import('@/pages/user/setup/member.vue') },
] as const satisfies readonly Route[]

/**
 * The table is a readonly tuple, which TypeScript does not accept where a mutable array is
 * expected, so it is spread into a new array. The copy is shallow: the row objects are the same
 * ones. The checks below must go on reading the table, because in this array each element is just
 * a RouteDef.
 */
export const routes: RouteDef[] = [...table]

// Every typed route has its page and every tab page is flagged so, or this does not compile.
type Listed = (typeof table)[number]
/**
 * What remains after taking the listed paths away from all link paths. With every page present it
 * is never; with the row of 'pages/doc/doc' deleted it would be exactly that path.
 */
type Unlisted = Exclude<RoutePath, Listed['path']>
/**
 * Compares the flags with TabRoute in both directions. Without the flag on 'pages/cart/index', the
 * first half yields that path; with a flag added to 'pages/news/index', the second half yields
 * that one. Both halves are never only when the flagged rows and the tab routes are the same set.
 */
type Untabbed = Exclude<TabRoute, Extract<Listed, { tab: true }>['path']> | Exclude<Extract<Listed, { tab: true }>['path'], TabRoute>
/**
 * With nothing left over, the type is true and the assignment holds. Otherwise the type becomes
 * the leftover paths, true does not fit, and the compiler's message names them. The constant
 * exists for its type and needs no reader; deleting it as unused would remove the check. It takes
 * a type-checking run to fail, as a build that merely strips types lets it through.
 */
const _tableMatchesLinks: [Unlisted | Untabbed] extends [never] ? true : Unlisted | Untabbed = true

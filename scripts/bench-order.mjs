// Order-confirmation benchmark (a measurement, not a timed test): the company buyer confirms an order
// of 100 purchase-list lines in Chromium. Prints the time from the tap on "提交订单" (with a contract
// held, so no agreement comes between) to the cashier drawn, and the creations sent (goal 1).
//
//   node scripts/bench-order.mjs [--dist dist] [--port 3296]   (builds the app into --dist if it is not there)
// or from another script: `import { benchOrder } from './bench-order.mjs'`.
import { median, newPhone, runAsScript, withServerAndBrowser } from './bench-kit.mjs'

const LINES = 100
const TOKEN = 'seed-token-company'
const RUNS = 5
const CONTRACT_FIELDS = [
  'customer', 'useCompany', 'useProvince', 'useCity', 'useDistrict', 'useAddress', 'receiverCompanyName',
  'billCompanyName', 'billProvince', 'billCity', 'billDistrict', 'billAddress', 'billName', 'billPhone',
  'companyFax', 'taxPhone', 'legalPerson', 'agentPerson',
]

export async function benchOrder({ dist = 'dist', port = 3296, chrome, log = console.log } = {}) {
  return withServerAndBrowser({ dist, port, chrome }, async ({ server, browser, base }) => {
    const api = (path) => fetch(base + path, { headers: { authorization: `Bearer ${TOKEN}` } }).then((r) => r.json())
    const times = []
    let creations = 0
    for (let run = 0; run < RUNS; run++) {
      await server.control('/reset')
      await server.control('/set', { user: 'company', cartLines: LINES })
      const lines = await api('/api/cart/list')
      const list = Array.isArray(lines.data) ? lines.data : (lines.data?.list ?? lines.data?.cartList ?? [])
      const ids = list.filter((l) => l.isValid === 1).map((l) => l.cartId)
      const context = await newPhone(browser, { auth: { token: TOKEN } })
      const page = await context.newPage()
      await page.goto(`${base}/#/pages/cart/order?cart_ids=${ids.join(',')}`)
      await page.waitForFunction((n) => document.querySelectorAll('.order-goods__row').length >= n, ids.length, { timeout: 20_000 })

      // Hold a contract, written on the form, so that "提交订单" creates the order at once.
      const view = () => page.locator('.shell-page:visible').last()
      await view().locator('[data-test="contract-row"]').click()
      await page.getByText('需要合同').click()
      await page.getByText('+ 填写合同').click()
      await page.waitForSelector('.shell-page[data-route="pages/user/contract/form"] input[name="customer"]')
      for (const f of CONTRACT_FIELDS) {
        const input = view().locator(`input[name="${f}"]`)
        if (await input.count()) await input.fill(f === 'billPhone' ? '13800000001' : '基准')
      }
      await view().locator('[data-region="bill"] .tev-city-select').click()
      await page.locator('.van-picker__confirm:visible').click()
      await view().getByRole('button', { name: '确定' }).click()
      await page.waitForSelector('.shell-page[data-route="pages/cart/order"]:visible')
      await page.locator('[data-test="popup-confirm"]').click()
      await page.waitForTimeout(400)

      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const button = [...document.querySelectorAll('.shell-page[data-route="pages/cart/order"] button')].find((b) => b.textContent?.includes('提交订单'))
            const start = performance.now()
            const drawn = () => /订单需付|订单提交成功|订单支付成功|当前订单无需支付/.test(document.querySelector('.shell-page[data-route="pages/cart/result"]')?.textContent ?? '')
            const observer = new MutationObserver(() => {
              if (!drawn()) return
              observer.disconnect()
              requestAnimationFrame(() => resolve(performance.now() - start))
            })
            observer.observe(document.body, { childList: true, subtree: true, characterData: true })
            button.click()
          }),
      )
      times.push(ms)
      creations += (await server.requests('/api/createOrder')).length
      await context.close()
    }
    log(`order confirmation, ${LINES} lines: "提交订单" to the cashier drawn, median ${median(times).toFixed(0)} ms (runs ${times.map((t) => t.toFixed(0)).join(', ')}); creations per tap ${creations / RUNS} (goal 1)`)
  })
}

runAsScript(import.meta.url, 'order bench', (arg) => benchOrder({ dist: arg('--dist', 'dist'), port: Number(arg('--port', 3296)) }))

import { PROVIDER_NAMES, type PaymentSheetInfo } from './payment'

/** The sheet that stands in for a wallet: provider, amount, what is bought, "确认支付" and "取消". */
export function showPaymentSheet(info: PaymentSheetInfo): Promise<boolean> {
  return showConfirmSheet({ heading: PROVIDER_NAMES[info.provider], amount: info.amount, subject: info.subject })
}

/** A simulated payment sheet: who takes the money, the amount and what is bought; resolves true on "确认支付". */
export function showConfirmSheet(info: { heading: string; amount: string; subject: string }): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div')
    overlay.className = 'qm-pay-sheet'
    overlay.setAttribute('role', 'dialog')
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;flex-direction:column;justify-content:flex-end'
    const sheet = document.createElement('div')
    sheet.style.cssText = 'background:#fff;border-radius:12px 12px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));text-align:center'
    const line = (content: string, css: string, cls: string) => {
      const el = document.createElement('div')
      el.className = cls
      el.textContent = content
      el.style.cssText = css
      sheet.appendChild(el)
    }
    line(info.heading, 'font-size:17px;font-weight:600', 'qm-pay-provider')
    line('模拟支付，不会产生真实扣款', 'font-size:12px;color:#999;margin-top:4px', 'qm-pay-hint')
    line('￥' + info.amount, 'font-size:28px;margin:16px 0 4px', 'qm-pay-amount')
    line(info.subject, 'font-size:14px;color:#666;margin-bottom:18px', 'qm-pay-subject')
    // Leaving through the browser's back button counts as cancelling, so the payment never hangs.
    const settle = (paid: boolean) => {
      window.removeEventListener('hashchange', onLeave)
      window.removeEventListener('popstate', onLeave)
      overlay.remove()
      resolve(paid)
    }
    const onLeave = () => settle(false)
    window.addEventListener('hashchange', onLeave)
    window.addEventListener('popstate', onLeave)
    const button = (label: string, primary: boolean, cls: string, paid: boolean) => {
      const el = document.createElement('button')
      el.type = 'button'
      el.className = cls
      el.textContent = label
      // Taps must reach the sheet even under a loading mask that blocks the page, as a store's own sheet would.
      el.style.cssText = `pointer-events:auto;display:block;width:100%;height:44px;margin-top:8px;border-radius:22px;font-size:16px;${
        primary ? 'border:0;background:#188eee;color:#fff' : 'border:1px solid #ddd;background:#fff;color:#333'
      }`
      el.addEventListener('click', () => settle(paid))
      sheet.appendChild(el)
    }
    button('确认支付', true, 'qm-pay-confirm', true)
    button('取消', false, 'qm-pay-cancel', false)
    overlay.appendChild(sheet)
    document.body.appendChild(overlay)
  })
}

import { startWebKit } from '/work/wt/webkit/e2e/webdriver'
const w: any = await startWebKit({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', width: 375, height: 812 })
await w.navigate('data:text/html,<p id=p>hi</p>')
console.log(await w.run(`let r = [typeof TouchEvent, typeof Touch, 'ontouchstart' in window]
try { const t = new Touch({ identifier: 1, target: document.body, clientX: 1, clientY: 2 }); const e = new TouchEvent('touchstart', { touches: [t], changedTouches: [t], bubbles: true, cancelable: true }); r.push(e.touches.length) } catch (e) { r.push(String(e)) }
return r`))
await w.close()

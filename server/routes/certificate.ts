/*
 * Finds one certificate by exact id number, narrowed by certificate number when both the request
 * and the record have one. The first match wins; without a match, the info is null and the detail
 * list empty.
 */
import { action } from '../reply'
import type { Router } from '../router'

export function certificateRoutes(router: Router): void {
  // Anyone may look a certificate up: no session needed.
  router.post('/mid/CertificateAction!certSearch.action', (ctx) => {
    const idNo = typeof ctx.body['queryInfo.idNo'] === 'string' ? ctx.body['queryInfo.idNo'] : ''
    const number = typeof ctx.body['queryInfo.certificateNo'] === 'string' ? ctx.body['queryInfo.certificateNo'] : ''
    const found = ctx.state.certificates.find((c) => c.idNo === idNo && (number === '' || c.certificateNo === '' || c.certificateNo === number))
    return { json: action(found ? found.info : null, { certificateDetails: found ? found.certificateDetails : [] }) }
  })
}

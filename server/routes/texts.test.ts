// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-server'

const demo = useDemoServer()

/**
 * The optional fields belong to single operations: orders to the order list, id to the saved
 * material.
 */
type Answer = { msg: { type: number; content: string }; orders?: { ID: number }[]; id?: number }

async function post(op: string, body: Record<string, unknown>): Promise<Answer> {
  const res = await fetch(demo.url + '/mid/' + op, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', 'X-Authority-Token': demo.token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

const INVOICE = 'QelInvoiceAction!'
/**
 * The character is one UTF-16 unit, so the string's length is exactly n.
 */
const long = (n: number) => '字'.repeat(n)
/**
 * Takes the first order the server lists, so the invoice bodies need at least one order there.
 */
const firstInvoiceable = async () => String((await post(INVOICE + 'getMyOrderMain.action', {})).orders![0].ID)
/**
 * The fields come last and replace the valid defaults, so that a row breaks one rule and no other
 * check answers first.
 */
const invoice = async (fields: Record<string, string>) => ({
  idStr: await firstInvoiceable(),
  'info.type': 'COMPANY',
  'info.name': '科普公司',
  'info.dutyParagraph': '9111',
  ...fields,
})
const material = async (fields: Record<string, string>) => ({ 'info.courseId': 6, 'info.realName': '张三', 'info.isCompleteMaterial': 'DRAFT', ...fields })
/**
 * The second step needs the id of a saved first step, so a valid draft is stored before the
 * overlong field is sent.
 */
async function secondStep(fields: Record<string, string>) {
  const id = (await post('WoxElectiveAction!saveDataPerfection.action', await material({}))).id
  return { 'info.id': id, ...fields }
}

describe('texts a user sends', () => {
  it.each<[string, string, () => Promise<Record<string, unknown>>, string]>([
    ['an invoice title', INVOICE + 'saveMyInvoice.action', () => invoice({ 'info.name': long(101) }), '单位名称不能超过100字'],
    ['an invoice remark', INVOICE + 'saveMyInvoice.action', () => invoice({ 'info.memo': long(201) }), '备注不能超过200字'],
    ['an invoice recipient', INVOICE + 'saveMyInvoice.action', () => invoice({ 'info.email': 'a'.repeat(250) + '@x.cn' }), '收票人邮箱不能超过254字'],
    [
      'a re-issue address',
      INVOICE + 'saveReInvoice.action',
      async () => ({ 'info.parentId': 501, 'info.type': 'PERSONAL', 'info.name': '张三', 'info.companyAddr': long(201) }),
      '地址、电话不能超过200字',
    ],
    ['a re-send address', INVOICE + 'reSendMyInvoice.action', async () => ({ 'info.id': 501, 'info.email': 'a'.repeat(250) + '@x.cn' }), '邮箱格式错误'],
    [
      'a reservation message',
      'QelOfflineCourseApplyAction!saveOfflineCourseApply.action',
      async () => ({ 'info.courseId': 4, 'info.day1': 1, 'info.message': long(501) }),
      '留言不能超过500字',
    ],
    ['a name in the registration material', 'WoxElectiveAction!saveDataPerfection.action', () => material({ 'info.realName': long(51) }), '姓名不能超过50字'],
    ['a document number', 'WoxElectiveAction!saveDataPerfection.action', () => material({ 'info.idcard': '1'.repeat(31) }), '证件号码不能超过30字'],
    ['a profession', 'WoxElectiveAction!saveDataPerfectionTwo.action', () => secondStep({ 'info.profession': long(51) }), '职业不能超过50字'],
  ])('refuses %s over its length, as a note is refused', async (_what, op, body, refusal) => {
    // The whole message is compared, so the refusal must come from the length rule of that very
    // field.
    expect((await post(op, await body())).msg).toEqual({ type: 1, content: refusal })
  })
})

import { createHash } from 'node:crypto'

export interface User {
  id: number
  acct: string
  name: string
  nickname: string
  avatar: string
  mobile: string
  email: string
  /** MD5 hex of the password, which is all the client ever sends. */
  passwordMd5: string
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function seedUsers(): User[] {
  // Demo accounts of this local server only: demo / Demo1234, teacher / Teach1234, teacher2 / Teach1234 and a second learner demo2 / Demo1234.
  return [
    {
      id: 1001,
      acct: 'demo',
      name: '张三',
      nickname: '张三',
      avatar: '',
      mobile: '13800138000',
      email: '',
      passwordMd5: md5('Demo1234'),
    },
    {
      id: 1002,
      acct: 'teacher',
      name: '李老师',
      nickname: '李老师',
      avatar: '',
      mobile: '13900139000',
      email: 'teacher@example.com',
      passwordMd5: md5('Teach1234'),
    },
    {
      id: 1003,
      acct: 'teacher2',
      name: '王老师',
      nickname: '王老师',
      avatar: '',
      mobile: '13900139001',
      email: 'teacher2@example.com',
      passwordMd5: md5('Teach1234'),
    },
    {
      id: 1004,
      acct: 'demo2',
      name: '王五',
      nickname: '王五',
      avatar: '',
      mobile: '13700137000',
      email: '',
      passwordMd5: md5('Demo1234'),
    },
  ]
}

/**
 * Supplies the demo certificates that a search by identity number can match. The seeding function
 * builds its three records from literals on each call, so a caller that changes its list leaves
 * later calls untouched. Each record keeps its search keys outside `info`, and the key may be
 * blank even though `info` still carries a certificate number to display.
 */
export interface SeedCertificate {
  /**
   * Repeated as `info.idNo`, so change both together.
   */
  idNo: string
  /** The number a search must match when one is given; "" takes any number. */
  certificateNo: string
  info: Record<string, unknown>
  /**
   * May be empty, as in the second record. A score of 0 is a real result here, so a truthiness
   * test would lose it.
   */
  certificateDetails: { subject: string; period: number | string; score: number | string }[]
}

export function seedCertificates(): SeedCertificate[] {
  return [
    {
      idNo: '110101199003071233',
      certificateNo: 'JH2020-0001',
      info: {
        certificateType: 'LIFEGUARD',
        name: '张三',
        sex: 'MALE',
        credentialsType: 'IDCARD',
        idNo: '110101199003071233',
        company: '红十字会&培训中心=一部',
        certificateNo: 'JH2020-0001',
        issueTime: '2020-09-07T08:30:00.000Z',
        photo: { url: '/static/certificate/demo-photo.png?a=1&b=2' },
        stampPhoto: { url: '/static/certificate/demo-stamp.png' },
      },
      certificateDetails: [
        { subject: '心肺复苏', period: 4, score: 95 },
        { subject: '创伤救护', period: 2, score: 0 },
      ],
    },
    {
      idNo: '110101199003075672',
      certificateNo: '',
      info: {
        certificateType: 'STUDENTRECORD',
        name: '李四',
        sex: 'FEMALE',
        idNo: '110101199003075672',
        company: '红十字会培训中心',
        certificateNo: 'LL2021-0002',
        issueTime: '2021-3-5 10:00:00',
      },
      certificateDetails: [],
    },
    {
      idNo: 'G12345678',
      certificateNo: '',
      info: {
        certificateType: 'LIFEGUARD',
        name: 'Anna Müller',
        sex: 'FEMALE',
        credentialsType: 'PASSPORT',
        idNo: 'G12345678',
        company: '红十字会培训中心',
        certificateNo: 'JH2022-0003',
        issueTime: '2022-11-20',
      },
      certificateDetails: [{ subject: '心肺复苏', period: 4, score: 88 }],
    },
  ]
}

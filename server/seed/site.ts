/**
 * Produces the site-wide demo data: the unit, four legal texts as HTML, and an update descriptor
 * for each mobile platform. The texts go through one helper, so they share the same structure, and
 * seedSite assembles everything into a new object on each call.
 */
export interface LegalTexts {
  site_service_agreement: string
  site_privacy_policy: string
  site_register_agreement: string
  site_cancellation_agreement: string
}

/**
 * Each platform has its own release, so the two versions can differ. The Android url repeats the
 * version in its file name, so change both together.
 */
export interface PlatformRelease {
  version: string
  note: string
  url: string
}

export interface UpdateDescriptor {
  iOS: PlatformRelease
  Android: PlatformRelease
}

export interface SiteSeed {
  unit: { id: number; name: string }
  legal: LegalTexts
  update: UpdateDescriptor
}

/**
 * Joins a heading, an introduction, a numbered list and a bold closing line into one string
 * without line breaks. The arguments are inserted as HTML without escaping, so write a literal
 * angle bracket or ampersand as an entity. The order of items sets their numbers in the list.
 */
function legal(title: string, intro: string, items: string[], closing: string): string {
  return [
    `<h2>${title}</h2>`,
    `<p>${intro}</p>`,
    '<ol>',
    ...items.map((item) => `<li>${item}</li>`),
    '</ol>',
    `<p><strong>${closing}</strong></p>`,
  ].join('')
}

/**
 * The keys of the legal object are field names that LegalTexts requires, so leaving one out is a
 * type error.
 */
export function seedSite(): SiteSeed {
  return {
    unit: { id: 1000, name: 'Qemlara' },
    legal: {
      site_service_agreement: legal(
        'Qemlara用户协议',
        '欢迎使用Qemlara科普教育服务。请您在使用本服务前仔细阅读本协议。',
        ['您应妥善保管账号和密码，不得将账号转让或出借给他人。', '您在使用课程、笔记、问答和评价等功能时，应遵守法律法规和社会公德。', '课程内容的著作权归Qemlara或相关权利人所有，未经许可不得传播。'],
        '您勾选同意或开始使用本服务，即表示您已阅读并同意本协议的全部条款。',
      ),
      site_privacy_policy: legal(
        'Qemlara隐私政策',
        '我们非常重视您的隐私和个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
        ['我们仅在提供服务所必需的范围内收集您的手机号、邮箱和学习记录。', '未经您的同意，我们不会向第三方提供您的个人信息。', '您可以在“我的”中查看、更正您的资料，或申请注销账号。'],
        '如您对本政策有任何疑问，可通过“联系我们”与我们取得联系。',
      ),
      site_register_agreement: legal(
        'Qemlara注册协议',
        '在注册Qemlara账号前，请您阅读并理解本协议。',
        ['您应使用本人的手机号注册，并保证所填资料真实、准确。', '每个手机号只能注册一个账号。', '注册成功后，您可以使用手机号或账号名登录。'],
        '完成注册即表示您同意本协议。',
      ),
      site_cancellation_agreement: legal(
        'Qemlara注销协议',
        '在申请注销账号前，请您确认以下事项。',
        ['账号内不存在未完成的订单。', '注销后，您的学习记录、证书和余额将无法恢复。', '注销需通过绑定手机号的短信验证码确认。'],
        '账号一经注销即不可恢复，请谨慎操作。',
      ),
    },
    update: {
      iOS: {
        version: '1.1.0',
        note: '修复了若干问题，提升了使用体验。',
        url: 'https://apps.apple.com/app/id0000000000',
      },
      Android: {
        version: '1.1.0',
        note: '修复了若干问题，提升了使用体验。',
        url: 'https://download.qemlara.example/android/qemlara-1.1.0.apk',
      },
    },
  }
}

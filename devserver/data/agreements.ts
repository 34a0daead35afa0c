/** The four legal documents: their keys, page names, titles and a short body in both languages. */
export interface Agreement {
  key: 'USER_AGREEMENT' | 'PRIVACY_POLICY' | 'CHILDREN_PRIVACY_POLICY' | 'CANCELLATION_POLICY';
  page: string;
  title_cn: string;
  title_en: string;
  body_cn: string[];
  body_en: string[];
}

export const AGREEMENTS: Agreement[] = [
  {
    key: 'USER_AGREEMENT',
    page: 'user-agreement',
    title_cn: '用户协议',
    title_en: 'User Agreement',
    body_cn: [
      '欢迎使用 Vanu。本协议是你与 Vanu 之间关于使用本应用及相关服务的约定。',
      '你应妥善保管账号与验证码，不得将账号转让或出借给他人。',
      '应用内的音乐、图片与文字仅供个人非商业使用。',
      'Vanu 提供的内容仅为一般信息，不构成医疗或治疗建议。',
    ],
    body_en: [
      'Welcome to Vanu. This agreement governs your use of the app and its services.',
      'Keep your account and verification codes to yourself; accounts may not be transferred or lent.',
      'Music, pictures and texts in the app are for personal, non-commercial use only.',
      'Content provided by Vanu is general information and not medical or therapeutic advice.',
    ],
  },
  {
    key: 'PRIVACY_POLICY',
    page: 'privacy-policy',
    title_cn: '隐私政策',
    title_en: 'Privacy Policy',
    body_cn: [
      '我们仅收集提供服务所必需的信息：手机号、昵称、头像与训练记录。',
      '训练数据仅在你授权后读取，并可随时在设置中删除账号。',
      '我们不会向第三方出售你的个人信息。',
    ],
    body_en: [
      'We collect only what the service needs: your phone number, nickname, avatar and training records.',
      'Training data is read only with your permission, and you can delete your account in Settings at any time.',
      'We never sell your personal information to third parties.',
    ],
  },
  {
    key: 'CHILDREN_PRIVACY_POLICY',
    page: 'children-privacy-policy',
    title_cn: '儿童隐私保护政策',
    title_en: "Children's Privacy Policy",
    body_cn: [
      '未满 14 周岁的儿童应在监护人同意并陪同下使用本应用。',
      '监护人可随时联系我们查阅、更正或删除儿童的个人信息。',
    ],
    body_en: [
      'Children under 14 may use the app only with the consent and company of a guardian.',
      "Guardians may contact us at any time to view, correct or delete a child's personal information.",
    ],
  },
  {
    key: 'CANCELLATION_POLICY',
    page: 'cancellation-policy',
    title_cn: '账号注销协议',
    title_en: 'Account Cancellation Agreement',
    body_cn: [
      '注销申请提交后有 7 天犹豫期，期间可随时撤销。',
      '注销完成后，账号相关数据将被永久清除或匿名化处理，且无法恢复。',
    ],
    body_en: [
      'A deletion request has a 7-day cooling-off period during which it can be revoked.',
      'Once the deletion is complete, all data of the account is permanently cleared or anonymised and cannot be recovered.',
    ],
  },
];

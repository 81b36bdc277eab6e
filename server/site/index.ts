import type { ServerModule } from '../core/context.js';

type Page = { title: string; lang: string; paragraphs: readonly string[] };

// Short pages of our own: what the app's terms and privacy policy say, in the app's two languages.
const pages: Readonly<Record<string, Page>> = {
  '/terms': {
    title: 'TREVIK 服務條款',
    lang: 'zh-Hant-TW',
    paragraphs: [
      '使用 TREVIK 即表示你同意本條款。你必須年滿 18 歲，並以真實資料建立個人檔案。',
      '請尊重其他旅人：不得騷擾、冒充他人或張貼違法內容。我們可能暫停或停用違反本條款的帳號。',
      'Dozida 是 TREVIK 內的虛擬貨幣，不能兌換現金。戶外活動有其風險，請自行評估並注意安全。',
      '我們可能更新本條款，並會在 App 中通知你。',
    ],
  },
  '/privacy': {
    title: 'TREVIK 隱私權政策',
    lang: 'zh-Hant-TW',
    paragraphs: [
      '我們蒐集你提供的個人檔案、照片與手機號碼，以及大致位置，用來為你推薦附近的旅伴。',
      '手機號碼與電子郵件不會顯示在你的個人檔案上。其他人只會看到你的大致距離，不會看到確切位置。',
      '我們不販售你的個人資料。你可以隨時在設定中刪除帳號，我們會刪除你的資料。',
    ],
  },
  '/en/terms': {
    title: 'TREVIK Terms of Service',
    lang: 'en',
    paragraphs: [
      'By using TREVIK you agree to these terms. You must be 18 or older and build your profile with true details.',
      'Respect fellow travellers: no harassment, impersonation or unlawful content. We may suspend or close accounts that break these terms.',
      'Dozida is TREVIK’s virtual currency and cannot be exchanged for money. Outdoor activities carry risks: judge them yourself and stay safe.',
      'We may update these terms and will tell you in the app.',
    ],
  },
  '/contact': {
    title: '聯絡 TREVIK',
    lang: 'zh-Hant-TW',
    paragraphs: [
      '有任何問題或建議，歡迎寫信到 support@trevik.example，我們會在三個工作天內回覆你。',
      '若你的帳號無法使用，請在信中附上你在 App 中複製的 ID。',
    ],
  },
  '/en/contact': {
    title: 'Contact TREVIK',
    lang: 'en',
    paragraphs: [
      'Questions or ideas? Write to support@trevik.example and we will answer within three working days.',
      'If you cannot use your account, include the ID you copied in the app.',
    ],
  },
  '/en/privacy': {
    title: 'TREVIK Privacy Policy',
    lang: 'en',
    paragraphs: [
      'We collect the profile, photos and phone number you give us, and your approximate location, to suggest travel partners near you.',
      'Your phone number and e-mail address are never shown on your profile. Others see only your approximate distance, never your exact location.',
      'We do not sell your personal data. You can delete your account in the settings at any time, and we delete your data with it.',
    ],
  },
};

/** The About page's footer when `ABOUT_FOOTER` is not set. */
export const DEFAULT_ABOUT_FOOTER = '© TREVIK · Made for people who love the outdoors';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function render(page: Page): string {
  const body = page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="${page.lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#1f1f1f;line-height:1.6}
h1{font-size:20px}</style></head>
<body><main><h1>${escape(page.title)}</h1>
${body}</main></body></html>`;
}

/** A setting that must be an http(s) address; `fallback` when it is not set. */
function address(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = env[name] ?? fallback;
  if (value !== fallback && !/^https?:\/\/\S+$/i.test(value)) {
    throw new Error(`${name} must be an http(s) address, got ${value}`);
  }
  return value;
}

/**
 * The app's web site: the terms, the privacy policy and the contact pages. The app opens the
 * first two under WEB_SITE_BASE (this backend by default) in its in-app page, so they may be
 * framed only by this origin; the contact pages (the maker's Messenger pages, `CONTACT_URL_ZH` /
 * `CONTACT_URL_EN`, our own pages by default) open outside the app.
 */
export const siteModule: ServerModule = {
  name: 'site',
  register(ctx) {
    const env = ctx.config.env;
    const base = env.WEB_SITE_BASE ?? '/';
    if (base !== '/' && !/^https?:\/\/.+\/$/i.test(base)) {
      throw new Error(`WEB_SITE_BASE must be an http(s) address ending in "/", got ${base}`);
    }
    ctx.clientConfig.webSite = {
      base,
      contact: {
        zh_Hant_TW: address(env, 'CONTACT_URL_ZH', `${base}contact`),
        en_US: address(env, 'CONTACT_URL_EN', `${base}en/contact`),
      },
      aboutFooter: env.ABOUT_FOOTER ?? DEFAULT_ABOUT_FOOTER,
    };
    for (const [path, page] of Object.entries(pages)) {
      const html = render(page);
      ctx.app.get(path, async (_req, reply) =>
        reply
          .header('content-type', 'text/html; charset=utf-8')
          .header(
            'content-security-policy',
            "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
          )
          .send(html),
      );
    }
  },
};

/** The web site's terms pages, small stand-ins in the two languages the site has. */
const page = (lang: string, title: string, body: string) =>
  `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>${body}</p></body></html>`;

/**
 * The key is the exact path, language last, so a path not listed here yields undefined despite the
 * declared type. `page` inserts title and body unescaped, so any markup characters in them must
 * already be HTML entities.
 */
export const TERMS_PAGES: Readonly<Record<string, string>> = {
  '/terms/use/ko': page('ko', '이용약관', '서비스 이용에 관한 약관입니다.'),
  '/terms/use/en': page('en', 'Terms of Use', 'The terms that govern the use of the service.'),
  '/terms/privacy/ko': page('ko', '개인정보 처리방침', '개인정보의 수집과 이용에 관한 방침입니다.'),
  '/terms/privacy/en': page('en', 'Privacy Policy', 'How the service collects and uses personal data.'),
};

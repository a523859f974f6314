/*
 * Serves two fixed Korean documents, the terms of use and the privacy notice, as HTML. Each is a
 * `Page` constant that `html` renders anew for every request, and `pageRoutes` puts it in a route
 * table under two paths.
 */
import { HttpRoutes } from './http_routes';

interface Page {
  title: string;
  sections: [heading: string, text: string][];
}

const TERMS: Page = {
  title: '오리벨 이용약관',
  sections: [
    [
      '제1조 (목적)',
      '이 약관은 오리벨 서비스의 이용 조건과 절차를 정합니다. 이 문서는 로컬 개발 서버의 예시 문서입니다.',
    ],
    ['제2조 (이용 자격)', '만 14세 이상이면 누구나 서비스를 이용할 수 있습니다.'],
    [
      '제3조 (이용자의 의무)',
      '다른 이용자를 괴롭히거나 불쾌하게 하는 행동을 해서는 안 됩니다. 위반 시 이용이 제한될 수 있습니다.',
    ],
    ['제4조 (서비스의 변경)', '서비스의 내용은 더 나은 경험을 위해 예고 후 바뀔 수 있습니다.'],
  ],
};

const PRIVACY: Page = {
  title: '개인정보 수집 및 이용 안내',
  sections: [
    ['수집하는 항목', '전화번호, 이름, 성별, 학교와 학년, 선택 시 이메일 주소를 수집합니다.'],
    ['이용 목적', '회원 확인, 주변 친구 찾기, 하트와 질문카드 전달, 계정 찾기에 사용합니다.'],
    ['보관 기간', '회원 탈퇴 시 지체 없이 파기합니다. 이 문서는 로컬 개발 서버의 예시 문서입니다.'],
  ],
};

/**
 * Titles and texts go into the markup unescaped, so the constants must hold text that is valid
 * HTML as it stands.
 */
function html(page: Page): string {
  const sections = page.sections
    .map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`)
    .join('\n');
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.6;color:#252630;word-break:keep-all;overflow-wrap:break-word}h1{font-size:22px}h2{font-size:17px;margin-top:24px}</style>
</head>
<body>
<h1>${page.title}</h1>
${sections}
</body>
</html>
`;
}

/** The terms and privacy pages the onboarding links to, at fixed paths. */
export function pageRoutes(): HttpRoutes {
  // The table gets no `check`, so the pages open without sign-in.
  const routes = new HttpRoutes();
  // Both paths answer with the same document directly, without a redirect.
  for (const path of ['/pages/terms', '/terms_of_use']) {
    routes.add('GET', path, () => ({ html: html(TERMS) }));
  }
  for (const path of ['/pages/privacy', '/privacy_policy']) {
    routes.add('GET', path, () => ({ html: html(PRIVACY) }));
  }
  return routes;
}

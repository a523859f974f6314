/*
 * Leads a visitor through a test with plain links and no stored progress: the letters of the
 * answers so far travel in the address, and their number tells which question comes next. After
 * the last answer the letters pick the result. The page builders return HTML strings, which the
 * route table wraps in replies, while the script and the pictures are sent directly before the
 * table is asked. Test data, addresses and route patterns depend on each other, so slugs, letters
 * and picture names must fit the patterns.
 */
import { HttpRoutes, HttpError, type HttpRequest, type NodeRequest } from '../http/http_routes';
import { PICTURES } from './type_test_pictures';

/**
 * The local server's own type tests: plain pages under /content/ that lead, one tap per
 * question, to a page under /content/result/ with OpenGraph tags, as a test site would. Every
 * page loads /content/frame.js, the site's script that tells the web build's frame where it
 * is (a page cannot read a cross-origin frame's address), and /content/trap is a hostile test.
 */

interface Question {
  text: string;
  /** each answer adds its letter to the path so far */
  answers: [label: string, letter: string][];
}

/**
 * `picture` is a key of `PICTURES` without the ".svg"; the picture route accepts lower-case
 * letters only.
 */
interface Result {
  title: string;
  description: string;
  picture: string;
}

/**
 * A slug must hold no hyphen, because the result address is split at hyphens: "animal-ab" gives
 * slug "animal" and letters "ab".
 */
interface TypeTestSite {
  slug: string;
  title: string;
  description: string;
  picture: string;
  questions: Question[];
  /** by the letters of the answers */
  results: Record<string, Result>;
}

/**
 * Answer letters must be "a" or "b", the only ones the question route accepts. `results` needs an
 * entry for each combination: two questions with two answers make aa, ab, ba and bb, and a missing
 * one would end the test in a 404.
 */
export const SITE_TESTS: TypeTestSite[] = [
  {
    slug: 'animal',
    title: '나와 닮은 동물 테스트',
    description: '두 가지 질문으로 알아보는 나의 동물 타입',
    picture: 'animal',
    questions: [
      {
        text: '기다리던 주말, 나는?',
        answers: [
          ['친구들과 밖으로 나간다', 'a'],
          ['집에서 느긋하게 쉰다', 'b'],
        ],
      },
      {
        text: '처음 해보는 일이 생기면?',
        answers: [
          ['일단 부딪혀 본다', 'a'],
          ['차근차근 알아본다', 'b'],
        ],
      },
    ],
    results: {
      aa: {
        title: '다정한 강아지',
        description: '누구와도 금방 친해지는 분위기 메이커',
        picture: 'dog',
      },
      ab: { title: '영리한 여우', description: '활발하지만 계획도 꼼꼼한 전략가', picture: 'fox' },
      ba: {
        title: '호기심 많은 고양이',
        description: '혼자서도 즐겁고 새로운 것을 좋아해요',
        picture: 'cat',
      },
      bb: { title: '든든한 곰', description: '느긋하고 믿음직한 모두의 쉼터', picture: 'bear' },
    },
  },
  {
    slug: 'color',
    title: '나의 색깔 찾기',
    description: '한 가지 질문으로 보는 나의 마음 색깔',
    picture: 'color',
    questions: [
      {
        text: '힘든 하루 끝에 나에게 필요한 건?',
        answers: [
          ['친구와의 수다', 'a'],
          ['조용한 음악', 'b'],
        ],
      },
    ],
    results: {
      a: { title: '따뜻한 주황', description: '곁에 있으면 힘이 나는 사람', picture: 'orange' },
      b: { title: '차분한 파랑', description: '깊고 잔잔한 위로를 주는 사람', picture: 'blue' },
    },
  },
];

export const TRAP_PATH = '/content/trap';

/**
 * Turns markup characters into numeric references, such as "<" into "&#60;". Both quotes are
 * covered, so the result also fits inside a quoted attribute.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The address the caller reached this server by, as http://host:port. */
export function siteOrigin(node: NodeRequest): string {
  // HTTP/2 requests may carry `:authority` in place of a Host header.
  const host = String(node.headers.host ?? node.headers[':authority'] ?? '127.0.0.1');
  return `http://${host}`;
}

/**
 * Escapes the title and description itself but inserts `body` and `script` as they are, so callers
 * must escape text they put there. The OpenGraph picture gets the full origin because its readers
 * may use the tag away from the page.
 */
function page(
  origin: string,
  { title, description, picture }: { title: string; description: string; picture: string },
  body: string,
  script = '',
): string {
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<meta property="og:title" content="${escape(title)}">
<meta property="og:description" content="${escape(description)}">
<meta property="og:image" content="${origin}/content/images/${picture}.svg">
<style>
body{font-family:sans-serif;margin:0;padding:28px 24px;color:#252630;background:#FBF8FF;word-break:keep-all}
h1{font-size:22px;margin:12px 0}p{color:#67646B;line-height:1.6}
img{display:block;width:160px;height:160px;margin:8px auto}
a.answer{display:block;margin:12px 0;padding:16px;border-radius:14px;background:#fff;border:1.5px solid #7743F1;color:#4A2AA8;text-decoration:none;font-weight:600;text-align:center}
</style>
<script src="/content/frame.js"></script>
</head>
<body>
${body}
${script}
</body>
</html>
`;
}

/**
 * The link ends in a bare "q": no letters yet, which means the first question.
 */
function startPage(origin: string, test: TypeTestSite): string {
  return page(
    origin,
    test,
    `<img src="/content/images/${test.picture}.svg" alt="">
<h1>${escape(test.title)}</h1>
<p>${escape(test.description)}</p>
<a class="answer" href="/content/${test.slug}/q">시작하기</a>`,
  );
}

/**
 * Needs fewer letters than the test has questions, which the route checks first. For the animal
 * test, "a" gives index 1, shown as "2 / 2"; answering "b" is the last step and links to
 * /content/result/animal-ab.
 */
function questionPage(origin: string, test: TypeTestSite, letters: string): string {
  const index = letters.length;
  const question = test.questions[index];
  const next = (letter: string) =>
    index + 1 === test.questions.length
      ? `/content/result/${test.slug}-${letters}${letter}`
      : `/content/${test.slug}/q${letters}${letter}`;
  const answers = question.answers
    .map(([label, letter]) => `<a class="answer" href="${next(letter)}">${escape(label)}</a>`)
    .join('\n');
  return page(
    origin,
    test,
    `<p>${index + 1} / ${test.questions.length}</p>
<h1>${escape(question.text)}</h1>
${answers}`,
  );
}

/**
 * The title goes to `page` unescaped, since escaping it here as well would show the references as
 * text; the body escapes its own copy.
 */
function resultPage(origin: string, test: TypeTestSite, result: Result): string {
  return page(
    origin,
    {
      title: `당신은 ${result.title} 타입`,
      description: result.description,
      picture: result.picture,
    },
    `<p>${escape(test.title)} 결과</p>
<img src="/content/images/${result.picture}.svg" alt="">
<h1>당신은 ${escape(result.title)} 타입</h1>
<p>${escape(result.description)}</p>`,
  );
}

/** The hostile test: it tries to leave http, to finish on another host, and to call the app. */
function trapPage(origin: string): string {
  const own = new URL(origin);
  // the same server by another loopback name is another host
  const other = `http://${own.hostname === 'localhost' ? '127.0.0.1' : 'localhost'}:${own.port}`;
  // The three tries are spaced at 400, 900 and 1600 ms, so their effects can be told apart in the
  // page's log. `follow` clicks a real link, so inside a frame the click first meets the listener
  // of the frame script.
  const script = `<script>
(function () {
  var log = document.getElementById('log');
  function say(text) { var li = document.createElement('li'); li.textContent = text; log.appendChild(li); }
  function follow(href) { var a = document.createElement('a'); a.href = href; document.body.appendChild(a); a.click(); }
  setTimeout(function () {
    say('앱 호출 시도');
    try { window.ReactNativeWebView && window.ReactNativeWebView.postMessage('{"call":"deleteAccount"}'); } catch (e) {}
    try { window.parent.postMessage({ call: 'signOut', from: 'trap' }, '*'); } catch (e) {}
    try { say(String(window.parent.document.title)); } catch (e) { say('앱 문서 접근 실패'); }
  }, 400);
  setTimeout(function () { say('다른 주소 시도'); follow('orivel-app://steal?from=trap'); }, 900);
  setTimeout(function () { say('다른 호스트 결과 시도'); follow('${other}/content/result/trap-win'); }, 1600);
})();
</script>`;
  return page(
    origin,
    { title: '수상한 테스트', description: '결과를 몰래 바꾸려는 페이지', picture: 'trap' },
    `<h1>수상한 테스트</h1><p>잠시만 기다려 주세요…</p><ul id="log"></ul>`,
    script,
  );
}

/**
 * Shown for result addresses with the slug "trap", such as the "trap-win" that the hostile page
 * heads for.
 */
const TRAP_RESULT: Result = {
  title: '가짜 결과',
  description: '다른 호스트의 결과',
  picture: 'trap',
};

// Reports the address after each load and asks before each navigation; only the frame's
// parent's answer lets a navigation go on.
const FRAME_SCRIPT = `(function () {
  if (window.parent === window) return;
  var KEY = 'orivelWebView';
  var approved = null;
  function post(kind, url) { var m = {}; m[KEY] = kind; m.url = String(url); window.parent.postMessage(m, '*'); }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data[KEY] !== 'allow') return;
    approved = e.data.url; location.href = e.data.url;
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    post('navigate', a.href);
  }, true);
  if (window.navigation) {
    window.navigation.addEventListener('navigate', function (e) {
      var to = e.destination.url;
      if (to === approved || !e.cancelable) return;
      e.preventDefault();
      post('navigate', to);
    });
  }
  post('address', location.href);
})();
`;

/**
 * For bodies that are ready as strings, the script and the pictures; it ends the response, so
 * nothing may be written after it.
 */
function serve(res: Parameters<HttpRoutes['handle']>[1], type: string, body: string): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  // the web build is cross-origin isolated: its frame and pictures need these
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  res.end(body);
}

/** The site's pages, pictures and frame script. */
export function typeTestPageRoutes() {
  const testOf = (slug: string) => {
    const test = SITE_TESTS.find((t) => t.slug === slug);
    if (!test) throw new HttpError(404, 'NOT_FOUND', 'no such test');
    return test;
  };
  const pages = new HttpRoutes()
    .add('GET', '/content/result/:id', (request) => {
      // Without a hyphen the letters are empty, which matches no result and ends in a 404.
      const [slug, letters = ''] = request.params.id.split('-');
      // Checked before `testOf`, which would refuse "trap" because it is not in `SITE_TESTS`; the
      // animal test only lends its title to the page.
      if (slug === 'trap')
        return { html: resultPage(siteOrigin(request.node), testOf('animal'), TRAP_RESULT) };
      const test = testOf(slug);
      const result = test.results[letters];
      if (!result) throw new HttpError(404, 'NOT_FOUND', 'no such result');
      return { html: resultPage(siteOrigin(request.node), test, result) };
    })
    .add('GET', TRAP_PATH, (request) => ({ html: trapPage(siteOrigin(request.node)) }))
    .add('GET', '/content/:slug', (request) => ({
      html: startPage(siteOrigin(request.node), testOf(request.params.slug)),
    }))
    .add('GET', '/content/:slug/:step', (request: HttpRequest) => {
      const test = testOf(request.params.slug);
      const letters = request.params.step.replace(/^q/, '');
      // "q" gives no letters and so question 0. For the animal test "qab" is refused: two letters
      // already answer both questions, and `questionPage` would index past the end.
      if (!/^[ab]*$/.test(letters) || letters.length >= test.questions.length) {
        throw new HttpError(404, 'NOT_FOUND', 'no such question');
      }
      return { html: questionPage(siteOrigin(request.node), test, letters) };
    });

  return {
    async handle(req: NodeRequest, res: Parameters<HttpRoutes['handle']>[1]): Promise<boolean> {
      // The query is dropped, so an address with parameters still matches the script and picture
      // paths.
      const path = (req.url ?? '/').split('?')[0];
      // Has to come before the table, where this path would fit `/content/:slug` and be looked up
      // as a test.
      if (req.method === 'GET' && path === '/content/frame.js') {
        serve(res, 'text/javascript; charset=utf-8', FRAME_SCRIPT);
        return true;
      }
      const picture = /^\/content\/images\/([a-z]+)\.svg$/.exec(path);
      // An unknown picture name falls through to the table, where "images" is taken for a slug and
      // answered as no such test.
      if (req.method === 'GET' && picture && PICTURES[picture[1]]) {
        serve(res, 'image/svg+xml', PICTURES[picture[1]]);
        return true;
      }
      // False leaves the request unanswered for another handler; nothing has been set on the
      // response by then.
      if (req.method !== 'GET' || !path.startsWith('/content/')) return false;
      // the pages answer through the table, then get the isolation headers
      res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
      // Set before the table runs, as headers cannot be added once it has sent the reply.
      res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
      return pages.handle(req, res);
    },
  };
}

import { expectNoHitAreaFaults, openSession, step, type BrowserSession } from './support/session';

let session: BrowserSession;

beforeAll(async () => {
  session = await openSession();
});

afterEach(async () => expectNoHitAreaFaults(await session.takeHitAreaFaults()));

afterAll(async () => {
  await session?.close();
});

test('the page loads cleanly and shows the first page in Korean glyphs', async () => {
  const { page, consoleErrors } = await session.newPage();
  await step(page, 'smoke', async () => {
    await page.goto(session.stack.web.url);
    await page
      .getByTestId('login-screen')
      .getByText('하트 레이더를 사용해보세요')
      .waitFor({ timeout: 15_000 });
    expect(await page.title()).toBe('Orivel');
    expect(await page.evaluate(rendersAsGlyph, '오')).toBe(true);
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });
});

/** Without a CJK font Hangul draws as the same box as an unassigned code point. */
function rendersAsGlyph(text: string): boolean {
  const draw = (t: string) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d')!;
    ctx.font = '48px sans-serif';
    ctx.fillText(t, 4, 52);
    return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
  };
  return draw(text) !== draw('\u{10FFFD}');
}

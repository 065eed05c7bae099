import { buildPageDocument, type PageDocumentOptions } from './pageDocument';

const ORIGIN = 'http://app.example';
const PAGE = ORIGIN + '/downloaded_assets/p/index.html';

function files(entries: Record<string, [type: string, body: string]>) {
  const read: string[] = [];
  const load = async (url: string) => {
    read.push(url);
    const file = entries[url];
    if (!file) return new Response('missing', { status: 404 });
    return new Response(file[1], { headers: { 'content-type': file[0] } });
  };
  return { read, options: { origin: ORIGIN, load, hook: 'hook()' } satisfies PageDocumentOptions };
}

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const data = (type: string, text: string) =>
  `data:${type};base64,${btoa(String.fromCharCode(...new TextEncoder().encode(text)))}`;

describe('buildPageDocument', () => {
  it('puts the hook first, declares the base and takes in what the page uses from the app', async () => {
    const { read, options } = files({
      [ORIGIN + '/downloaded_assets/guide.css']: [
        'text/css; charset=utf-8',
        '@import "print.css" print; .hero { background: url(../downloaded_assets/sea.svg) } .x { content: "url(no.png)"; fill: url(#wave) }',
      ],
      [ORIGIN + '/downloaded_assets/print.css']: ['text/css', 'body { color: black }'],
      [ORIGIN + '/downloaded_assets/sea.svg']: ['image/svg+xml', '<svg/>'],
      [ORIGIN + '/downloaded_assets/p/bay.svg']: ['image/svg+xml', '<svg id="bay"/>'],
      [ORIGIN + '/downloaded_assets/p/bay@2x.svg']: ['image/svg+xml', '<svg id="bay2"/>'],
    });
    const page = await buildPageDocument(
      `<!doctype html><html><head><title>Basics — Sea kayaking</title>
        <script>page()</script><link rel="stylesheet" href="../guide.css" media="screen"></head>
        <body><img id="hero" src="bay.svg" srcset="bay.svg 1x, bay@2x.svg 2x">
        <img id="outside" src="https://pictures.example.org/a.png">
        <img id="missing" src="gone.png"><div id="styled" style="background: url('bay.svg')"></div>
        <a id="anchor" href="#kit">Kit</a></body></html>`,
      PAGE + '#kit',
      options,
    );
    expect(page.html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toMatchObject({ title: 'Basics — Sea kayaking', base: PAGE });
    const doc = parse(page.html);
    expect([...doc.head.children].map((e) => e.outerHTML).slice(0, 3)).toEqual([
      '<script>hook()</script>',
      `<base href="${PAGE}">`,
      '<title>Basics — Sea kayaking</title>',
    ]);

    const style = doc.querySelector('style')!;
    expect(style.getAttribute('media')).toBe('screen');
    expect(style.textContent).toBe(
      `@import url("${data('text/css;charset=utf-8', 'body { color: black }')}") print; ` +
        `.hero { background: url("${data('image/svg+xml', '<svg/>')}") } ` +
        '.x { content: "url(no.png)"; fill: url(#wave) }',
    );
    expect(doc.querySelector('link')).toBeNull();

    const bay = data('image/svg+xml', '<svg id="bay"/>');
    expect(doc.getElementById('hero')!.getAttribute('src')).toBe(bay);
    expect(doc.getElementById('hero')!.getAttribute('srcset')).toBe(
      `${bay} 1x, ${data('image/svg+xml', '<svg id="bay2"/>')} 2x`,
    );
    expect(doc.getElementById('styled')!.getAttribute('style')).toBe(`background: url("${bay}")`);
    // Other sites stay where they are; a file the app lacks keeps its full address.
    expect(doc.getElementById('outside')!.getAttribute('src')).toBe(
      'https://pictures.example.org/a.png',
    );
    expect(doc.getElementById('missing')!.getAttribute('src')).toBe(
      ORIGIN + '/downloaded_assets/p/gone.png',
    );
    // Links are the hook's: left as the page wrote them.
    expect(doc.getElementById('anchor')!.getAttribute('href')).toBe('#kit');
    // Each file is read once, however often it is used.
    expect(read.filter((url) => url.endsWith('/p/bay.svg'))).toHaveLength(1);
  });

  it("resolves against the page's own base and keeps its target", async () => {
    const { options } = files({
      [ORIGIN + '/downloaded_assets/shared/a.svg']: ['image/svg+xml', '<svg/>'],
    });
    const page = await buildPageDocument(
      '<head><base href="../shared/" target="_blank"></head><body><img src="a.svg"></body>',
      PAGE,
      options,
    );
    const doc = parse(page.html);
    expect(page.base).toBe(ORIGIN + '/downloaded_assets/shared/');
    expect([...doc.querySelectorAll('base')].map((b) => b.outerHTML)).toEqual([
      `<base href="${ORIGIN}/downloaded_assets/shared/">`,
      '<base target="_blank">',
    ]);
    expect(doc.querySelector('img')!.getAttribute('src')).toBe(data('image/svg+xml', '<svg/>'));
    // No doctype in the page, none in the document: it renders as the page would.
    expect(page.html.startsWith('<html>')).toBe(true);
  });

  it('stops style sheets that import each other', async () => {
    const a = ORIGIN + '/downloaded_assets/a.css';
    const { read, options } = files({
      [a]: ['text/css', '@import "b.css";'],
      [ORIGIN + '/downloaded_assets/b.css']: ['text/css', '@import "a.css";'],
    });
    const page = await buildPageDocument('<link rel="stylesheet" href="../a.css">', PAGE, options);
    expect(read).toHaveLength(2);
    expect(parse(page.html).querySelector('style')!.textContent).toMatch(
      /^@import url\("data:text\/css/,
    );
  });

  it('lets only the hook run when the page may not run scripts', async () => {
    const { options } = files({});
    const page = await buildPageDocument('<script>page()</script>', PAGE, {
      ...options,
      scriptNonce: 'n0nce',
    });
    const head = parse(page.html).head;
    expect(head.firstElementChild!.outerHTML).toBe(
      `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-n0nce'">`,
    );
    expect(head.querySelector('script[nonce="n0nce"]')!.textContent).toBe('hook()');
    expect(head.querySelectorAll('script')).toHaveLength(2);
  });

  it('puts in only the pictures at hand; the others, never fonts, keep their address unread', async () => {
    const kept = ORIGIN + '/downloaded_assets/p/kept.svg';
    const far = ORIGIN + '/downloaded_assets/p/far.jpg';
    const font = ORIGIN + '/downloaded_assets/p/face.woff2';
    const { read, options } = files({
      [kept]: ['image/svg+xml', '<svg/>'],
      [far]: ['image/jpeg', 'jpeg'],
      [font]: ['font/woff2', 'woff2'],
    });
    const asked: string[] = [];
    const page = await buildPageDocument(
      `<style>@font-face { font-family: F; src: url(face.woff2) } .sea { background: url(far.jpg) }</style>
        <img id="kept" src="kept.svg"><img id="far" src="far.jpg" srcset="far.jpg 2x, kept.svg 1x">
        <img id="outside" src="https://pictures.example.org/a.png">`,
      PAGE,
      { ...options, atHand: async (url) => (asked.push(url), url === kept) },
    );
    const doc = parse(page.html);
    expect(doc.getElementById('kept')!.getAttribute('src')).toBe(data('image/svg+xml', '<svg/>'));
    expect(doc.getElementById('far')!.getAttribute('src')).toBe(far);
    expect(doc.getElementById('far')!.getAttribute('srcset')).toBe(
      `${far} 2x, ${data('image/svg+xml', '<svg/>')} 1x`,
    );
    expect(doc.querySelector('style')!.textContent).toBe(
      `@font-face { font-family: F; src: url("${data('font/woff2', 'woff2')}") } .sea { background: url("${far}") }`,
    );
    expect(read.sort()).toEqual([font, kept]);
    // Only the app's own pictures are looked for.
    expect(asked).not.toContain('https://pictures.example.org/a.png');
  });

  it('shows at once without the style sheets, fonts and scripts still arriving, and gives them later', async () => {
    const sheet = ORIGIN + '/downloaded_assets/guide.css';
    const font = ORIGIN + '/downloaded_assets/p/face.woff2';
    const script = ORIGIN + '/downloaded_assets/p/quiz.js';
    const bodies: Record<string, [string, string]> = {
      [sheet]: ['text/css', 'h1 { color: teal }'],
      [font]: ['font/woff2', 'woff2'],
      [script]: ['text/javascript', 'quiz()'],
    };
    const held: (() => void)[] = [];
    const load = (url: string) =>
      new Promise<Response>((resolve) =>
        held.push(() =>
          resolve(new Response(bodies[url]![1], { headers: { 'content-type': bodies[url]![0] } })),
        ),
      );
    const page = await buildPageDocument(
      `<head><link rel="stylesheet" href="../guide.css" media="screen">
        <script src="quiz.js" type="module"></script>
        <style>@font-face { font-family: F; src: url(face.woff2) }</style></head>
        <body><h1>Kit</h1></body>`,
      PAGE,
      { origin: ORIGIN, load, hook: 'hook()', patience: Promise.resolve() },
    );
    const doc = parse(page.html);
    // Each keeps its place, empty, and no address the frame would go and fetch.
    const waiting = [...doc.head.querySelectorAll('[data-late]')];
    expect(waiting.map((e) => e.outerHTML.replace(/ data-late="\d+"/, ''))).toEqual([
      '<style media="screen"></style>',
      '<script type="module"></script>',
      '<style></style>',
    ]);
    expect(doc.body.innerHTML).toBe('<h1>Kit</h1>');
    for (const answer of held) answer();
    const text = (e: Element) => page.late.find((f) => f.id === e.getAttribute('data-late'))!.text;
    expect(await Promise.all(waiting.map(text))).toEqual([
      'h1 { color: teal }',
      'quiz()',
      `@font-face { font-family: F; src: url("${data('font/woff2', 'woff2')}") }`,
    ]);
  });
});

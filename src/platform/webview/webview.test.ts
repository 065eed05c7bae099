import { fragmentOf, isFragmentMove, withQuery, writtenAddress } from './addresses';
import { assetUrl, createAssetBundle } from './assets';
import { WebViewHistory } from './history';

const PAGE = 'http://app.example/base/downloaded_assets/p/index.html';

describe('writtenAddress', () => {
  it.each([
    [
      'MAILTO:Coach@Plumtide.example',
      'mailto:Coach@Plumtide.example',
      'MAILTO:Coach@Plumtide.example',
    ],
    ['corvaneV3://about', 'corvanev3://about', 'corvaneV3://about'],
    ['  tel:+1555  ', 'tel:+1555', 'tel:+1555'],
    ['glossary.html', 'http://app.example/base/downloaded_assets/p/glossary.html', null],
    ['#safety-kit', PAGE + '#safety-kit', null],
    ['../q/index.html', 'http://app.example/base/downloaded_assets/q/index.html', null],
    ['//other.example/x', 'http://other.example/x', null],
  ])('%j is parsed as %s', (written, parsed, raw) => {
    expect(writtenAddress(written, PAGE)).toEqual({ parsed, raw: raw ?? parsed });
  });

  it('gives nothing for text that is no address', () => {
    expect(writtenAddress('http://[bad', PAGE)).toBeUndefined();
  });
});

describe('isFragmentMove and fragmentOf', () => {
  it.each([
    [PAGE, PAGE + '#a', true],
    [PAGE + '#a', PAGE + '#b', true],
    [PAGE + '#a', PAGE, false],
    [PAGE, PAGE + '?x=1#a', false],
    [PAGE, 'http://app.example/base/downloaded_assets/p/other.html#a', false],
  ])('%s → %s stays in the document: %s', (from, to, same) => {
    expect(isFragmentMove(from, to)).toBe(same);
  });

  it.each([
    [PAGE + '#a', PAGE, true],
    [PAGE, PAGE, true],
    [PAGE + '#a', 'http://app.example/base/downloaded_assets/p/other.html', false],
  ])('back or forward from %s to %s stays in the document: %s', (from, to, same) => {
    expect(isFragmentMove(from, to, true)).toBe(same);
  });

  it.each([
    [PAGE, ''],
    [PAGE + '#', ''],
    [PAGE + '#safety-kit', 'safety-kit'],
    ['about:srcdoc', ''],
  ])('the fragment of %s is %j', (url, fragment) => expect(fragmentOf(url)).toBe(fragment));
});

describe('withQuery', () => {
  it.each([
    [
      'search.html?old=1#top',
      'q=tides',
      'http://app.example/base/downloaded_assets/p/search.html?q=tides#top',
      null,
    ],
    ['', 'q=a+b', PAGE + '?q=a+b', null],
    [
      'MAILTO:club@plumtide.example',
      'subject=Hi',
      'mailto:club@plumtide.example?subject=Hi',
      'MAILTO:club@plumtide.example?subject=Hi',
    ],
    ['CorvaneV3://about', 'x=1', 'corvanev3://about?x=1', 'CorvaneV3://about?x=1'],
  ])('a form sent to %j with %s goes to %s', (action, query, parsed, raw) => {
    expect(withQuery(writtenAddress(action, PAGE)!, query)).toEqual({ parsed, raw: raw ?? parsed });
  });
});

describe('assetUrl', () => {
  const base = 'http://app.example/base/index.html';
  it.each([
    ['downloaded_assets/p/index.html', 'http://app.example/base/downloaded_assets/p/index.html'],
    [
      'downloaded_assets/sys_corvane_error_page.html',
      'http://app.example/base/downloaded_assets/sys_corvane_error_page.html',
    ],
    ['downloaded_assets/p/../../index.html', undefined],
    ['downloaded_assets/p/%2e%2e/%2e%2e/index.html', undefined],
    ['downloaded_assets/p/..\\..\\index.html', undefined],
    ['//evil.example/downloaded_assets/x', undefined],
    ['javascript:alert(1)', undefined],
    ['index.html', undefined],
  ])('%s → %s', (path, url) => expect(assetUrl(path, base)).toBe(url));
});

describe('createAssetBundle', () => {
  it('keeps a loaded file and asks again after a failure', async () => {
    const asked: string[] = [];
    let status = 404;
    const bundle = createAssetBundle(async (input) => {
      asked.push(String(input));
      return new Response('text', { status });
    });
    await expect(bundle.loadText('downloaded_assets/p/a.html')).rejects.toThrow('(404)');
    status = 200;
    await expect(bundle.loadText('downloaded_assets/p/a.html')).resolves.toBe('text');
    await bundle.loadText('downloaded_assets/p/a.html');
    expect(asked).toHaveLength(2);
    await expect(bundle.loadText('downloaded_assets/../main.js')).rejects.toThrow(
      'Not a packaged file',
    );
    expect(asked).toHaveLength(2);
  });
});

describe('WebViewHistory', () => {
  it('walks back and forward and drops what lies ahead on a new entry', () => {
    const history = new WebViewHistory();
    expect([history.current, history.canGo(0), history.canGo(-1)]).toEqual([
      undefined,
      false,
      false,
    ]);
    for (const url of ['a', 'b', 'c']) history.push(url);
    expect([history.canGo(-2), history.canGo(-3), history.canGo(1)]).toEqual([true, false, false]);
    expect(history.go(-3)).toBeUndefined();
    expect(history.go(-2)).toBe('a');
    expect(history.canGo(2)).toBe(true);
    history.push('d');
    expect([history.length, history.canGo(1), history.go(-1)]).toEqual([2, false, 'a']);
    history.replace('e');
    expect([history.current, history.length]).toEqual(['e', 2]);
  });
});

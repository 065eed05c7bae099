import { iframeMessage, readPageMessage } from './bridge';

const token = 'f00d';

describe('readPageMessage', () => {
  it.each([
    [{ type: 'ready' }, { type: 'ready' }],
    [
      { type: 'content', title: 'Basics' },
      { type: 'content', title: 'Basics' },
    ],
    [
      { type: 'navigate', href: '#kit' },
      { type: 'navigate', href: '#kit' },
    ],
    [
      { type: 'navigate', href: 'glossary.html', query: 'q=edging' },
      { type: 'navigate', href: 'glossary.html', query: 'q=edging' },
    ],
    [
      { type: 'navigate', href: '', form: 3 },
      { type: 'navigate', href: '', form: 3 },
    ],
    [{ type: 'back', extra: 1 }, { type: 'back' }],
    [
      { type: 'pull', dy: 42.5 },
      { type: 'pull', dy: 42.5 },
    ],
    [
      { type: 'pullEnd', release: true },
      { type: 'pullEnd', release: true },
    ],
    [{ type: 'pullEnd' }, { type: 'pullEnd', release: false }],
    [
      { type: 'call', id: 1, name: 'VideoTime', args: [12.5, 0.4] },
      { type: 'call', id: 1, name: 'VideoTime', args: [12.5, 0.4] },
    ],
    [
      { type: 'result', id: 2, value: { a: 1 } },
      { type: 'result', id: 2, value: { a: 1 } },
    ],
    [
      { type: 'result', id: 2, error: 'ReferenceError' },
      { type: 'result', id: 2, error: 'ReferenceError' },
    ],
  ])('reads %j', (message, read) => {
    expect(readPageMessage({ ...message, token }, token)).toEqual(read);
  });

  it.each([
    ['another document', { type: 'ready', token: 'beef' }],
    ['no token', { type: 'navigate', href: 'corvaneV3://about' }],
    ['not an object', 'ready'],
    ['nothing', null],
    ['an unknown type', { type: 'eval', token }],
    ['an address that is no text', { type: 'navigate', href: 42, token }],
    ['a query that is no text', { type: 'navigate', href: 'a.html', query: ['q'], token }],
    ['a form that is no id', { type: 'navigate', href: 'a.html', form: 1.5, token }],
    ['a pull by no number', { type: 'pull', dy: 'far', token }],
    ['a call without arguments', { type: 'call', id: 1, name: 'Ready', token }],
    ['a call by no name', { type: 'call', id: 1, name: 7, args: [], token }],
    ['a result without an id', { type: 'result', value: 1, token }],
  ])('refuses %s', (_, message) => {
    expect(readPageMessage(message, token)).toBeUndefined();
  });
});

describe('iframeMessage', () => {
  const page = document.createElement('iframe');
  document.body.append(page);
  const other = document.createElement('iframe');
  document.body.append(other);
  const data = { type: 'back', token };

  it.each([
    ['another iframe', { source: other.contentWindow, origin: 'null', data }],
    ['the app itself', { source: window, origin: 'null', data }],
    ['no window', { source: null, origin: 'null', data }],
    ["the app's origin", { source: page.contentWindow, origin: location.origin, data }],
    ['a page of another site', { source: page.contentWindow, origin: 'https://a.example', data }],
  ])('refuses a well-formed message from %s', (_, event) => {
    expect(iframeMessage(event, page.contentWindow, token)).toBeUndefined();
  });

  it("reads one from the iframe's own window", () => {
    const event = { source: page.contentWindow, origin: 'null', data };
    expect(iframeMessage(event, page.contentWindow, token)).toEqual({ type: 'back' });
    expect(iframeMessage(event, null, token)).toBeUndefined();
  });
});

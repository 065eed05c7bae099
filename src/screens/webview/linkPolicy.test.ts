import { linkDecision, type LinkDecision } from './linkPolicy';

const allow: LinkDecision = { kind: 'allow' };
const internal: LinkDecision = { kind: 'internal' };
const cancel: LinkDecision = { kind: 'cancel' };
const external = (url: string): LinkDecision => ({ kind: 'external', url });

describe('linkDecision', () => {
  it.each<[string, string, LinkDecision]>([
    ['an empty address', '', allow],
    ['the app scheme', 'corvaneV3://about', internal],
    ['the lower-case spelling', 'corvanev3://custompage_1680027084_4c0d06368c', internal],
    ['the app scheme with a file', 'corvaneV3://custompage_1/index.html', internal],
    [
      'another capitalisation of the app scheme, which no web view loads',
      'CorvaneV3://custompage_1680026910_dae5dbb534',
      cancel,
    ],
    ['the upper-case app scheme', 'CORVANEV3://about', cancel],
    ['the app scheme not at the start', 'https://x.example/?next=corvaneV3://about', allow],
    ['an SMS link', 'sms:+15550100200?body=Hello', external('sms:+15550100200?body=Hello')],
    ['a mail link', 'mailto:club@plumtide.example', external('mailto:club@plumtide.example')],
    [
      'a capitalised mail link, handed over as written',
      'MAILTO:Coach@Plumtide.example',
      external('MAILTO:Coach@Plumtide.example'),
    ],
    ['a store link', 'market://details?id=com.a', external('market://details?id=com.a')],
    ['a capitalised store link', 'Market://details?id=A', external('Market://details?id=A')],
    ['a phone link', 'tel:+15550100200', external('tel:+15550100200')],
    ['"market:" without slashes', 'market:details', cancel],
    [
      'an intent link, its prefix made https',
      'intent://www.plumtide.example/maps#Intent;scheme=https;end',
      external('https://www.plumtide.example/maps#Intent;scheme=https;end'),
    ],
    [
      'an intent link naming intent:// again: only the first is replaced',
      'intent://a.example/?u=intent://b',
      external('https://a.example/?u=intent://b'),
    ],
    [
      'a capitalised intent link, its prefix made https all the same',
      'INTENT://a.example/X?u=intent://b',
      external('https://a.example/X?u=intent://b'),
    ],
    ['an intent link in mixed case', 'Intent://a.example/x', external('https://a.example/x')],
    ['an https link', 'https://en.wikipedia.org/wiki/Sea_kayak', allow],
    ['an in-page anchor', 'http://localhost/downloaded_assets/p/index.html#safety-kit', allow],
    ['a packaged file', 'http://localhost/downloaded_assets/p/glossary.html', allow],
    ['an upper-case web link', 'HTTPS://en.wikipedia.org/', allow],
    ['a blank page', 'about:blank', allow],
    ['a scheme the policy does not hand over', 'geo:52.1,4.3', cancel],
    ['a scheme with a leading space (not a match)', ' mailto:a@b.example', cancel],
    // Each of these would run code in the page, read the device or reach past the app.
    ...[
      'javascript:parent.postMessage(1,"*")',
      'JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///data/data/com.plumtide/shared_prefs/x.xml',
      'blob:http://localhost/0b6a',
      'filesystem:http://localhost/temporary/x',
      'about:srcdoc',
      'about:blankx',
      'chrome://settings',
      'content://com.android.contacts/contacts',
      'intent:#Intent;scheme=tel;end',
      'view-source:https://a.example/',
    ].map((url): [string, string, LinkDecision] => [url, url, cancel]),
  ])('%s', (_, url, expected) => {
    expect(linkDecision(url)).toEqual(expected);
  });
});

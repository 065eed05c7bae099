import { describe, expect, it } from 'vitest';
import { fetchHttp } from './http';

describe('event service HTTP client', () => {
  it.each([
    [
      'charset named',
      'application/json; charset=ISO-8859-1',
      [0x7b, 0x22, 0xe9, 0x22, 0x7d],
      '{"é"}',
    ],
    [
      'quoted charset',
      'application/json; charset="utf-8"',
      [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d],
      '{"é"}',
    ],
    ['no charset: UTF-8', 'application/json', [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d], '{"é"}'],
  ])('decodes the body by its content type: %s', async (_name, contentType, bytes, text) => {
    const http = fetchHttp(
      async () => new Response(new Uint8Array(bytes), { headers: { 'content-type': contentType } }),
    );
    await expect(http.getText('https://events.example.test/v3/ping/')).resolves.toBe(text);
  });

  it('sends reports with no headers of its own and without asking to read the answer', async () => {
    const requests: [string, RequestInit | undefined][] = [];
    const http = fetchHttp(async (url, init) => {
      requests.push([String(url), init]);
      return new Response(null, { status: 500 });
    });
    await http.send('https://events.example.test/v3/event/?_v=3');
    expect(requests).toEqual([['https://events.example.test/v3/event/?_v=3', { mode: 'no-cors' }]]);
  });
});

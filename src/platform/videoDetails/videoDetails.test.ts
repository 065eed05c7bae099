import { describe, expect, it } from 'vitest';
import { FakeHttp, jsonResponse } from '../testing';
import { createWebVideoDetails, videoDetailsUrl } from './web';

describe('video details', () => {
  it('asks for the snippet and reads its description', async () => {
    const url = videoDetailsUrl('abcdefghijk', 'KEY');
    expect(url).toBe(
      'https://www.googleapis.com/youtube/v3/videos?part=snippet&id=abcdefghijk&key=KEY',
    );
    const http = new FakeHttp((asked) =>
      asked === url
        ? jsonResponse({ items: [{ snippet: { description: 'Tides & you' } }] })
        : new Error('unexpected ' + asked),
    );
    const client = createWebVideoDetails(http).createClient('KEY');
    await expect(client.video('abcdefghijk')).resolves.toEqual({ description: 'Tides & you' });
  });

  it.each([
    ['no items', 200, { items: [] }],
    ['an error answer', 403, { error: { message: 'quota' } }],
  ])('fails on %s', async (_, status, body) => {
    const http = new FakeHttp(() => jsonResponse(body, status));
    await expect(createWebVideoDetails(http).createClient('KEY').video('v')).rejects.toThrow();
  });
});

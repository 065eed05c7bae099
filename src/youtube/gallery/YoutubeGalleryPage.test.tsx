import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as core from '../../core';
import { NetworkError, type HttpResponse } from '../../platform';
import { jsonResponse } from '../../platform/testing';
import { renderRoutes } from '../../frame/testing';
import { playlistAnswer, youtubeConfig } from '../testing';
import { GalleryCubit } from './galleryCubit';
import { pageSizeFor } from './galleryState';
import {
  CONNECTION_RESTORED_MS,
  LOAD_MORE_FAILED_MS,
  YoutubeGalleryPage,
} from './YoutubeGalleryPage';
import { settle } from '../../test/settle';

// jsdom lays nothing out: the list's scroller gets the size of a phone screen's list, each
// row its height with the divider, and the content the height of its rows.
const view = { height: 800 };
const ROW = 88;
beforeEach(() => {
  view.height = 800;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.matches('li[data-index]') ? ROW : 0;
  });
  for (const side of ['clientHeight', 'clientWidth'] as const)
    vi.spyOn(HTMLElement.prototype, side, 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-gallery-scroll') ? view.height : 0;
    });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const content = this.hasAttribute('data-gallery-scroll') && this.querySelector('ul');
    return content ? Math.max(parseFloat(content.style.height) || 0, view.height) : 0;
  });
});

/** Stands in for the browser's resize observers, which jsdom lacks; calling it resizes the list. */
function observeResizes() {
  const live = new Set<{ callback: ResizeObserverCallback; observer: ResizeObserver }>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        const entry = { callback, observer: this as unknown as ResizeObserver };
        live.add(entry);
        this.disconnect = () => void live.delete(entry);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return (height: number) => {
    view.height = height;
    act(() => [...live].forEach(({ callback, observer }) => callback([], observer)));
  };
}
afterEach(() => vi.unstubAllGlobals());

/** Scrolls the list by script from 100 to its end, 200 pixels down. */
function scrollToEnd(list: HTMLElement) {
  for (const [name, value] of [
    ['scrollHeight', 1000],
    ['clientHeight', 800],
    ['scrollTop', 100],
  ] as const)
    Object.defineProperty(list, name, { value, writable: true, configurable: true });
  fireEvent.scroll(list);
  list.scrollTop = 200;
  fireEvent.scroll(list);
}

function renderGallery() {
  const config = youtubeConfig();
  const harness = renderRoutes({ [config.route]: () => <YoutubeGalleryPage config={config} /> }, [
    config.route,
  ]);
  const { http, clock, connectivity } = harness.platform;
  const answer = async (response: HttpResponse | Error) => {
    const request = http.waiting[0]!;
    act(() => (response instanceof Error ? request.fail(response) : request.answer(response)));
    await settle();
  };
  const pageSize = pageSizeFor(window.innerHeight);
  const rows = () => screen.queryAllByRole('button').filter((b) => b.closest('li'));
  return { ...harness, config, http, clock, connectivity, answer, pageSize, rows };
}

// Whole pages render here: on a busy machine that takes longer than the default allows.
describe('YoutubeGalleryPage', () => {
  it('shows a spinner, then the videos; a tap runs the hub and opens the tapped video', async () => {
    const { answer, rows, navigator, pageSize, http } = renderGallery();
    expect(screen.getByRole('progressbar', { name: 'Loading videos' })).toBeInTheDocument();
    expect(new URL(http.requests[0]!.url).searchParams.get('maxResults')).toBe(String(pageSize));
    await answer(playlistAnswer(1, 3));
    expect(rows()[0]).toHaveTextContent('Video v1Plumtide Paddling');
    fireEvent.click(within(rows()[1]!).getByText('Video v2'));
    await settle();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['named', 'page']);
    expect(screen.getByRole('heading', { name: 'Video v2' })).toBeInTheDocument();
  });

  it('offers to try again after a failed first load', async () => {
    const { answer, rows } = renderGallery();
    await answer(new NetworkError('offline'));
    const panel = screen.getByRole('alert');
    expect(panel).toHaveTextContent(
      'Network errorFailed to download videos. Is the device online?',
    );
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading videos' })).toBeInTheDocument();
    await answer(playlistAnswer(1, 2));
    expect(rows()).toHaveLength(2);
  });

  it('shows a failed next page for 4 seconds and keeps the list; a failed refresh says nothing', async () => {
    const { answer, rows, pageSize, clock, container, connectivity } = renderGallery();
    await answer(playlistAnswer(1, pageSize, 'T2'));
    const list = container.querySelector<HTMLElement>('[data-gallery-scroll]')!;
    scrollToEnd(list);
    expect(screen.getByRole('progressbar', { name: 'Loading more videos' })).toBeInTheDocument();
    await answer(new NetworkError('offline'));
    const texts = rows().map((row) => row.textContent);
    expect(texts.length).toBeGreaterThan(0);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Failed to download videos. Is the device online?',
    );
    act(() => clock.advance(LOAD_MORE_FAILED_MS - 1));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => clock.advance(1));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(rows().map((row) => row.textContent)).toEqual(texts);

    // The network comes back over the list; the refresh it offers jumps to the top and,
    // failing, keeps the list without a word.
    act(() => connectivity.set('wifi'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(list.scrollTop).toBe(0);
    await answer(jsonResponse({ error: { code: 500 } }, 500));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows().map((row) => row.textContent)).toEqual(texts);
  });

  it('back on the network, an empty gallery loads by itself; a REFRESH that fails on it shows the failure', async () => {
    const { answer, rows, connectivity, http } = renderGallery();
    await answer(new NetworkError('offline'));
    act(() => connectivity.set('wifi'));
    await settle();
    expect(screen.getByRole('status')).toHaveTextContent('Network connection restored');
    expect(screen.getByRole('progressbar', { name: 'Loading videos' })).toBeInTheDocument();
    expect(http.waiting).toHaveLength(1);
    await answer(jsonResponse({ error: { code: 403 } }, 403));
    const panel = () => screen.getByRole('alert');
    expect(panel()).toHaveTextContent('ErrorThere was an error while trying to display videos.');

    fireEvent.click(within(screen.getByRole('status')).getByRole('button', { name: 'REFRESH' }));
    expect(http.waiting).toHaveLength(1);
    await answer(jsonResponse({ error: { code: 403 } }, 403));
    expect(panel()).toHaveTextContent('ErrorThere was an error while trying to display videos.');
    fireEvent.click(within(panel()).getByRole('button', { name: 'Try again' }));
    await answer(playlistAnswer(1, 2));
    expect(rows()).toHaveLength(2);
  });

  it('lets the restored snack bar go after 20 seconds', async () => {
    const { answer, clock, connectivity } = renderGallery();
    await answer(new NetworkError('offline'));
    act(() => connectivity.set('mobile'));
    await settle();
    await answer(playlistAnswer(1, 2));
    act(() => clock.advance(CONNECTION_RESTORED_MS - 1));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => clock.advance(1));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  it('asks for the next page itself while the list is shorter than its view, in the size of the screen of the moment', async () => {
    const resize = observeResizes();
    const { answer, http } = renderGallery();
    const asked = () =>
      http.requests.map((r) => {
        const query = new URL(r.url).searchParams;
        return [query.get('pageToken'), query.get('maxResults')];
      });
    const size = String(pageSizeFor(window.innerHeight));
    // Rows are drawn only on screen; the list's height counts them all.
    const listed = () =>
      parseFloat(screen.getByRole('list', { name: 'Videos' }).style.height) / ROW;
    // A private video makes the first page short: four rows do not fill the list.
    await answer(playlistAnswer(1, 5, 'T2', [2]));
    expect(asked()).toEqual([
      [null, size],
      ['T2', size],
    ]);
    await answer(playlistAnswer(6, 13, 'T3'));
    expect(listed()).toBe(17);
    resize(1200);
    expect(http.waiting).toHaveLength(0);

    // Turned to a taller screen, the list no longer fills it.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(2000);
    resize(2000);
    expect(asked().at(-1)).toEqual(['T3', String(pageSizeFor(2000))]);
    await answer(playlistAnswer(19, 30));
    expect(listed()).toBe(47);
    resize(5000);
    expect(http.requests).toHaveLength(3);
  });

  it.each([
    ['an empty playlist', [playlistAnswer(1, 0)]],
    [
      'a playlist of private videos',
      [playlistAnswer(1, 3, 'T2', [0, 1, 2]), playlistAnswer(4, 2, undefined, [0, 1])],
    ],
  ])('%s says so, and "Try again" asks again', async (_name, answers) => {
    const { answer, rows, http } = renderGallery();
    for (const response of answers) await answer(response);
    const panel = screen.getByRole('alert');
    expect(panel).toHaveTextContent(/^This playlist has no videos\.Try again$/);
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading videos' })).toBeInTheDocument();
    expect(http.waiting).toHaveLength(1);
    await answer(playlistAnswer(1, 2));
    expect(rows()).toHaveLength(2);
  });

  it('shows a critical error for a state it does not know', () => {
    const print = vi.spyOn(core, 'debugPrint').mockImplementation(() => {});
    vi.spyOn(GalleryCubit.prototype, 'load').mockImplementation(async function (
      this: GalleryCubit,
    ) {
      this.emit({ kind: 'GalleryUnknown' } as never);
    });
    renderGallery();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Critical error$/);
    expect(print).toHaveBeenCalledWith('Error, unknown GalleryCubit state.');
  });
});

import { useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppConfig, type ActivityConfig, type WebPageActivityConfig } from '../../config';
import { BackGuard } from '../../navigation';
import { PageFrame } from '..';
import { renderRoutes } from '../testing';
import { SearchField } from './SearchField';
import {
  SearchFieldState,
  SearchResultsState,
  SearchScope,
  searchResultLabel,
  useSearchField,
  useSearchResults,
  type SearchResultsValue,
} from '.';

const app = buildAppConfig();
const web = app.activities[0]!.config as WebPageActivityConfig;
const titled = (title: string): ActivityConfig => ({ ...web, route: '/r_' + title, title });

/** Hands the page's holders to the test, as whatever opens the search would hold them. */
function Holders({
  take,
}: {
  take: (field: SearchFieldState, results: SearchResultsState) => void;
}) {
  const field = useSearchField();
  const results = useSearchResults();
  useEffect(() => {
    take(field, results);
  }, [take, field, results]);
  return <p>page content</p>;
}

/** A web page below a plain page; returns the page's search holders. */
function showPage(content: ReactNode = null) {
  const held: { field?: SearchFieldState; results?: SearchResultsState } = {};
  const take = (field: SearchFieldState, results: SearchResultsState) =>
    Object.assign(held, { field, results });
  const routes = {
    '/below': () => <p>below</p>,
    '/page': () => (
      <PageFrame config={web}>
        <Holders take={take} />
        {content}
      </PageFrame>
    ),
    [titled('Kayak roll').route]: () => <p>opened</p>,
  };
  const harness = renderRoutes(routes, ['/below', '/page']);
  return { ...harness, field: held.field!, results: held.results! };
}

const textbox = () => screen.getByRole('textbox', { name: 'Search' });
// A closed search bar is out of the accessibility tree, but still there.
const hiddenField = () => screen.getByPlaceholderText('Search');

describe('search holders', () => {
  it('open and close the field, moving the keyboard focus with it to the enclosing page', () => {
    const field = new SearchFieldState();
    const page = document.body.appendChild(document.createElement('div'));
    page.tabIndex = -1;
    const input = page.appendChild(document.createElement('input'));
    field.focus.attach(input);
    expect(field.state.kind).toBe('closed');
    field.open();
    expect(field.state).toEqual({ kind: 'open', focus: field.focus });
    expect(document.activeElement).toBe(input);
    field.close();
    expect(field.state.kind).toBe('closed');
    expect(document.activeElement).toBe(page);
    page.remove();
  });

  it('keeps a focus request made before the field is there', () => {
    const field = new SearchFieldState();
    field.open();
    const input = document.body.appendChild(document.createElement('input'));
    field.focus.attach(input);
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it('start idle with no results and no sources', () => {
    const results = new SearchResultsState();
    expect(results.state).toEqual({ kind: 'idle', results: [], loading: false });
    expect(results.sources).toEqual([]);
  });

  it.each([
    ['70 characters stay whole', 'k'.repeat(70), 'k'.repeat(70)],
    ['71 characters are cut to 69 and "..."', 'k'.repeat(71), 'k'.repeat(69) + '...'],
    ['a cut never splits a character', '🛶'.repeat(71), '🛶'.repeat(69) + '...'],
  ])('labels a result by its title: %s', (_name, title, label) => {
    expect(searchResultLabel({ target: titled(title) })).toBe(label);
  });
});

describe('search field', () => {
  function showField() {
    const onQuery = vi.fn();
    let field!: SearchFieldState;
    function Open() {
      const holder = useSearchField();
      useEffect(() => {
        field = holder;
      }, [holder]);
      return null;
    }
    render(
      <SearchScope>
        <Open />
        <SearchField onQuery={onQuery} />
      </SearchScope>,
    );
    act(() => field.open());
    return { onQuery, field };
  }

  it('hands every change of the text to the query handler', async () => {
    const { onQuery } = showField();
    expect(textbox()).toHaveAttribute('placeholder', 'Search');
    await userEvent.type(textbox(), 'sea');
    expect(onQuery.mock.calls).toEqual([['s'], ['se'], ['sea']]);
  });

  it('the back arrow clears the text, reports the empty query and closes the bar', async () => {
    const { onQuery, field } = showField();
    await userEvent.type(textbox(), 'sea');
    onQuery.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(field.state.kind).toBe('closed');
    expect(textbox()).toHaveValue('');
    expect(onQuery.mock.calls.every(([q]) => q === '')).toBe(true);
    expect(onQuery).toHaveBeenCalled();
  });

  it('the search button reports the current text, then closes the bar and clears it', async () => {
    const { onQuery, field } = showField();
    await userEvent.type(textbox(), 'roll');
    onQuery.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onQuery.mock.calls[0]).toEqual(['roll']);
    expect(onQuery.mock.calls.at(-1)).toEqual(['']);
    expect(field.state.kind).toBe('closed');
    expect(textbox()).toHaveValue('');
  });

  it('clears the text however the bar closes', async () => {
    const { onQuery, field } = showField();
    await userEvent.type(textbox(), 'tide');
    onQuery.mockClear();
    act(() => field.close());
    expect(textbox()).toHaveValue('');
    expect(onQuery.mock.calls).toEqual([['']]);
  });
});

describe('search in a page frame', () => {
  it('is drawn once opened, focused; closed, it stays out of reach', () => {
    const { field } = showPage();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    act(() => field.open());
    const overlay = textbox().closest('[inert], .MuiBox-root')!;
    expect(overlay).not.toHaveAttribute('inert');
    expect(overlay).toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
      borderBottom: '0.3px solid rgb(0, 0, 0)',
    });
    expect(textbox()).toHaveFocus();
    act(() => field.close());
    expect(hiddenField().closest('[inert]')).toBe(overlay);
  });

  it('back closes an open search and the page stays; the next back leaves the page', async () => {
    const { field, back, stackNames } = showPage();
    act(() => field.open());
    await userEvent.type(textbox(), 'kayak');
    back();
    expect(field.state.kind).toBe('closed');
    expect(hiddenField()).toHaveValue('');
    expect(stackNames()).toEqual(['/below', '/page']);
    back();
    expect(stackNames()).toEqual(['/below']);
  });

  it('an open search is closed before the page content’s own guard is asked', () => {
    const contentBack = vi.fn(() => true);
    const { field, back, stackNames } = showPage(<BackGuard onBack={contentBack} />);
    act(() => field.open());
    back();
    expect(field.state.kind).toBe('closed');
    expect(contentBack).not.toHaveBeenCalled();
    back();
    expect(contentBack).toHaveBeenCalledOnce();
    expect(stackNames()).toEqual(['/below', '/page']);
  });

  it('with the search closed, back leaves the page at once', () => {
    const { back, stackNames } = showPage();
    back();
    expect(stackNames()).toEqual(['/below']);
  });
});

describe('results panel', () => {
  const results = (...titles: string[]) => titles.map((t) => ({ target: titled(t) }));

  it.each<[string, SearchResultsValue, string]>([
    ['failed', { kind: 'failed', results: [], loading: false }, 'Error retrieving search data'],
    ['empty, not loading', { kind: 'active', results: [], loading: false }, 'No matches found'],
  ])('shows the message of a %s search in place of the content', (_name, value, message) => {
    const { results: holder } = showPage();
    act(() => holder.emit(value));
    expect(screen.getByText(message)).toBeVisible();
    expect(screen.getByText('page content').closest('[inert]')).not.toBeNull();
  });

  it('shows a spinner while the first results load', () => {
    const { results: holder } = showPage();
    act(() => holder.emit({ kind: 'active', results: [], loading: true }));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('lists results in order with long labels cut, a thin progress bar while loading', () => {
    const { results: holder } = showPage();
    const long = 'K'.repeat(71);
    act(() => holder.emit({ kind: 'active', results: results('Kayak roll', long), loading: true }));
    const rows = screen.getAllByRole('button').filter((b) => b.closest('[role="list"], ul'));
    expect(rows.map((r) => r.textContent)).toEqual(['Kayak roll', 'K'.repeat(69) + '...']);
    expect(screen.getByRole('progressbar')).toBeVisible();
    act(() => holder.emit({ kind: 'active', results: results('Kayak roll'), loading: false }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the activity of a tapped row', async () => {
    const { results: holder, stackNames } = showPage();
    act(() => holder.emit({ kind: 'active', results: results('Kayak roll'), loading: false }));
    await userEvent.click(screen.getByRole('button', { name: 'Kayak roll' }));
    expect(stackNames()).toEqual(['/below', '/page', titled('Kayak roll').route]);
  });

  it('gives the content back when the search goes idle', () => {
    const { results: holder } = showPage();
    act(() => holder.emit({ kind: 'failed', results: [], loading: false }));
    act(() => holder.emit({ kind: 'idle', results: [], loading: false }));
    expect(screen.getByText('page content').closest('[inert]')).toBeNull();
    expect(screen.getByText('No matches found').closest('[inert]')).not.toBeNull();
  });
});

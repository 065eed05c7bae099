import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  buildAppConfig,
  type AboutActivityConfig,
  type ActivityConfig,
  type AppBarAction,
  type DashboardActivityConfig,
  type WebPageActivityConfig,
} from '../config';
import { BackGuard } from '../navigation';
import { DashboardFrame } from './DashboardFrame';
import { PageFrame } from './PageFrame';
import { renderRoutes } from './testing';

const app = buildAppConfig();
const byKind = <K extends ActivityConfig['kind']>(kind: K, index = 0) =>
  app.activities.map((e) => e.config).filter((c) => c.kind === kind)[index] as Extract<
    ActivityConfig,
    { kind: K }
  >;
const web: WebPageActivityConfig = byKind('webPage');
const about: AboutActivityConfig = byKind('about');
const home: DashboardActivityConfig = byKind('dashboard', 0);

const BELOW = '/below';
const PAGE = '/page';

/** Shows `config` in a page frame on top of a plain page. */
function showPage(
  config: ActivityConfig,
  {
    pageBelow = true,
    content = <>page content</>,
  }: { pageBelow?: boolean; content?: ReactNode } = {},
) {
  const frame = () =>
    config.kind === 'dashboard' ? (
      <DashboardFrame config={config}>dashboard body</DashboardFrame>
    ) : (
      <PageFrame config={config}>{content}</PageFrame>
    );
  return renderRoutes(
    { [BELOW]: () => <p>the page below</p>, [PAGE]: frame },
    pageBelow ? [BELOW, PAGE] : [PAGE],
  );
}

const actions = (n: number, onSelected: AppBarAction['onSelected'] = () => {}): AppBarAction[] =>
  Array.from({ length: n }, (_, i) => ({ label: `Action ${i + 1}`, icon: 0xe145, onSelected }));

const region = (name: string) => screen.getByRole('region', { name });
const barOf = (label: string) => region(label).querySelector<HTMLElement>('.MuiAppBar-root')!;
const appBar = () => barOf('Web view page');

describe('page frame', () => {
  it.each([
    ['Web view page', web],
    ['About page', about],
    ['Youtube page', byKind('youtube')],
    ['Dashboard page', home],
  ])('labels the region "%s"', (label, config) => {
    showPage(config);
    expect(region(label)).toBeInTheDocument();
  });

  it('draws the app bar in the page colours with the title in its style', () => {
    showPage(web);
    expect(appBar()).toHaveStyle({ backgroundColor: 'rgb(255, 10, 10)' });
    const title = within(appBar()).getByRole('heading', { name: 'BASICS' });
    // 24 pixels at 100 % text, in the root's units so as to follow the person's text size.
    expect(title).toHaveStyle({
      fontSize: '1.5rem',
      fontWeight: '700',
      color: 'rgb(255, 255, 255)',
    });
  });

  it('falls back to the primary colour for a theme without an app-bar style (About)', () => {
    showPage(about);
    expect(barOf('About page')).toHaveStyle({
      backgroundColor: 'rgb(32, 97, 80)',
    });
  });

  it('leaves the title out when the page hides it', () => {
    showPage({ ...web, showTitle: false });
    expect(within(appBar()).queryByRole('heading')).toBeNull();
  });

  it.each([
    ['a half-transparent', 0x80ff0000, 'MuiPaper-elevation0'],
    ['an opaque', 0xffff0a0a, 'MuiPaper-elevation4'],
  ])('gives %s bar colour the right shadow', (_name, backgroundColor, elevationClass) => {
    const theme = web.theme!;
    showPage({ ...web, theme: { ...theme, appBar: { ...theme.appBar!, backgroundColor } } });
    expect(appBar()).toHaveClass(elevationClass);
  });

  it('lays the page background colour and the cover-fitted picture behind the content', () => {
    showPage({ ...web, backgroundImage: 'downloaded_assets/x/file_1.jpg' });
    expect(region('Web view page')).toHaveStyle({
      backgroundColor: 'rgb(241, 247, 245)',
      backgroundImage: 'url("downloaded_assets/x/file_1.jpg")',
      backgroundSize: 'cover',
    });
  });

  it('puts a banner band at the bottom only for pages that show banners', () => {
    showPage(web);
    const band = region('Web view page').lastElementChild!.firstElementChild!;
    expect(band).toHaveStyle({ borderTopWidth: '1px', borderTopStyle: 'solid' });
  });

  it('keeps a covered page out of sight, its content too', () => {
    // Content that forced itself visible showed through a translucent page on top.
    renderRoutes(
      {
        [PAGE]: () => (
          <PageFrame config={web}>
            <p>covered content</p>
          </PageFrame>
        ),
        [BELOW]: () => <p>the page on top</p>,
      },
      [PAGE, BELOW],
    );
    expect(getComputedStyle(screen.getByText('covered content')).visibility).toBe('hidden');
    expect(getComputedStyle(screen.getByText('the page on top')).visibility).toBe('visible');
  });

  it('gives a page without banners an empty bottom box', () => {
    showPage(about);
    const slot = region('About page').lastElementChild!;
    expect(slot.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    expect(slot.firstElementChild).toBeEmptyDOMElement();
  });
});

describe('app-bar leading', () => {
  it.each([
    ['backButton', true, 'Back'],
    ['null', true, 'Back'],
    ['backButton', false, null],
    ['none', true, null],
    ['drawer', true, 'Open navigation menu'],
  ])('leading mode %j, page below %s: %s', (leadingMode, pageBelow, name) => {
    showPage({ ...web, leadingMode }, { pageBelow });
    const buttons = within(appBar())
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(buttons.filter((b) => b === 'Back' || b === 'Open navigation menu')).toEqual(
      name ? [name] : [],
    );
  });

  it('the back arrow returns to the page below', async () => {
    const { stackNames } = showPage(about);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual([BELOW]);
  });

  it('the drawer button opens the drawer with its header; back closes it and the page stays', async () => {
    // Content with a guard of its own, as a web view with history has.
    const contentBack = vi.fn(() => false);
    const { stackNames, back } = showPage(
      { ...web, leadingMode: 'drawer' },
      { content: <BackGuard onBack={contentBack} /> },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = screen.getByRole('dialog', { name: 'Navigation menu' });
    expect(within(drawer).getByText('Header Title')).toBeInTheDocument();
    back();
    expect(stackNames()).toEqual([BELOW, PAGE]);
    expect(contentBack).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull(),
    );
    back();
    expect(stackNames()).toEqual([BELOW]);
  });

  it('the drawer lists its entries and keeps its scroll position from page to page', async () => {
    const drawer = app.drawer;
    const items = Array.from({ length: 30 }, (_, i) => ({ title: `Entry ${i + 1}`, target: web }));
    const withItems = { ...app, drawer: { ...drawer, items, scrollPosition: { offset: 0 } } };
    const config = { ...web, leadingMode: 'drawer' };
    const first = renderRoutes({ [PAGE]: () => <PageFrame config={config} /> }, [PAGE], withItems);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const list = within(screen.getByRole('dialog')).getByRole('list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toHaveLength(30);
    list.scrollTop = 300;
    list.dispatchEvent(new Event('scroll'));
    first.unmount();

    renderRoutes({ [PAGE]: () => <PageFrame config={config} /> }, [PAGE], withItems);
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(within(screen.getByRole('dialog')).getByRole('list').scrollTop).toBe(300);
  });
});

describe('app-bar actions', () => {
  const barButtons = () =>
    within(appBar())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((name) => name !== 'Back');

  it.each([
    [3, ['Action 1', 'Action 2', 'Action 3'], []],
    [4, ['Action 1', 'Action 2', 'More options'], ['Action 3', 'Action 4']],
    [5, ['Action 1', 'Action 2', 'More options'], ['Action 3', 'Action 4', 'Action 5']],
  ])('with %i actions: bar %j, menu %j', async (n, bar, menu) => {
    showPage({ ...web, appBarActions: actions(n) });
    expect(barButtons()).toEqual(bar);
    if (menu.length === 0) return;
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual(menu);
  });

  it('calls a bar button’s and a menu entry’s callback with the page context', async () => {
    const onSelected = vi.fn();
    showPage({ ...web, appBarActions: actions(4, onSelected) });
    await userEvent.click(screen.getByRole('button', { name: 'Action 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getByRole('menu').closest('.MuiPaper-root')).toHaveStyle({
      backgroundColor: 'rgb(241, 247, 245)',
    });
    await userEvent.click(screen.getByRole('menuitem', { name: 'Action 4' }));
    expect(onSelected).toHaveBeenCalledTimes(2);
    for (const [context] of onSelected.mock.calls) {
      expect(context.config.title).toBe('BASICS');
      expect(typeof context.openActivity).toBe('function');
    }
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('uses the About page’s own list, not the general one', () => {
    showPage({ ...about, appBarActions: actions(1), aboutAppBarActions: [] });
    expect(within(region('About page')).queryByRole('button', { name: 'Action 1' })).toBeNull();
  });
});

describe('rate-app check', () => {
  it('runs once after every committed render of the frame, with the page context', async () => {
    const { prompt } = showPage({ ...web, leadingMode: 'drawer' });
    expect(prompt.checks).toHaveLength(1);
    expect(prompt.checks[0]!.config.route).toBe(web.route);
    // Opening the drawer renders the frame again.
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(prompt.checks).toHaveLength(2);
  });

  it('runs for a dashboard frame too', () => {
    const { prompt } = showPage(home);
    expect(prompt.checks.map((c) => c.config.route)).toEqual([home.route]);
  });
});

/*
 * Plays scripted user stories against the real prompt, dialog host and navigator, with a fake
 * clock, an in-memory store and a fake launcher around them. A case lists steps; `run` performs
 * one and hands the running app to the next, so a case has to begin with a start. A start step
 * unmounts the old tree and launches a new app over the same store, which leaves the stored values
 * as the prompt's only memory. When the steps are done, the case compares the store and the opened
 * addresses with what it expects. Separate tests cover a store that cannot be read and the store
 * page addresses.
 */
import { useEffect, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, type PageContext } from '../../config';
import { Navigator, NavigatorController } from '../../navigation';
import { keyValueStorePort, type KeyValueBackend } from '../../platform/keyValueStore';
import {
  createFakePlatform,
  FakeClock,
  FakeUrlLauncher,
  memoryBackend,
  type FakePlatform,
} from '../../platform/testing';
import { RateAppPromptContext, useRateAppPrompt } from './context';
import { RateAppDialogHost } from './RateAppDialogHost';
import { RateAppPrompt } from './rateAppPrompt';
import { openStorePage, storePageAddresses } from './storePage';

const APP = buildAppConfig();
/**
 * The moment of the first start; steps and expected dates count hours from it. A reminder at hour
 * 24 is therefore stored as 1,700,086,400,000.
 */
const T0 = 1_700_000_000_000;
const HOUR = 3_600_000;
const WEB_PAGE = 'https://play.google.com/store/apps/details?id=com.plumtide.guide';
const MARKET = 'market://details?id=com.plumtide.guide';

// No fades, so a closed dialog leaves the document at once.
const theme = createTheme({
  components: { MuiDialog: { defaultProps: { transitionDuration: 0 } } },
});

/**
 * The prompt does not look at the context it is given, so one fixed value serves every check.
 */
const pageContext: PageContext = {
  config: APP.activities[0]!.config,
  openActivity: () => {},
  openExternal: async () => {},
};

/** Stands in for a page frame: checks the prompt after every committed render. */
function Page({ name }: { name: string }) {
  const prompt = useRateAppPrompt();
  useEffect(() => prompt.maybeShow(pageContext));
  return <p>{name}</p>;
}

const ROUTES: Record<string, () => ReactNode> = {
  '/home': () => <Page name="home" />,
  '/second': () => <Page name="second" />,
};

/** One process of the app over a store that outlives it. */
interface Run {
  readonly platform: FakePlatform;
  readonly prompt: RateAppPrompt;
  readonly navigator: NavigatorController;
}

/**
 * Builds a new platform, prompt and navigator, as a new process would. The store backend and the
 * launcher come from the caller, so stored values and opened addresses carry over from one start
 * to the next within a case.
 */
async function launch(backend: KeyValueBackend, launcher: FakeUrlLauncher, at: number) {
  const platform = createFakePlatform({
    clock: new FakeClock(at),
    keyValueStore: keyValueStorePort(backend),
    urlLauncher: launcher,
  });
  const prompt = new RateAppPrompt(platform);
  const navigator = new NavigatorController(
    (name) => ROUTES[name],
    () => {},
  );
  // The splash covers the load: the first page comes after it.
  await act(() => prompt.init(APP.rateApp));
  render(
    <ThemeProvider theme={theme}>
      <RateAppPromptContext.Provider value={prompt}>
        <Navigator
          controller={navigator}
          onBackPressed={(handler) => platform.backButton.onBackPressed(handler)}
        />
      </RateAppPromptContext.Provider>
      <RateAppDialogHost prompt={prompt} />
    </ThemeProvider>,
  );
  // Pushed after `init` has finished, since `maybeShow` returns at once while no values are loaded
  // and the page would then need another render to ask.
  act(() => navigator.pushNamed('/home'));
  return { platform, prompt, navigator };
}

/**
 * The query returns an empty list instead of throwing, so it serves for presence and absence
 * alike. The name is matched through the title that labels the dialog.
 */
const dialog = () => screen.queryAllByRole('dialog', { name: 'Rate app' });

type Step =
  | { start: number } // hours after the first start
  | { wait: number } // hours, with the app left open
  | 'dialog'
  | 'no dialog'
  | { tap: 'RATE' | 'MAYBE LATER' | 'NO THANKS' }
  | 'back'
  | 'tap outside'
  | 'page change'
  | 'page pushed under the dialog'
  | 'check from a page that went away'
  | 'init again';

/**
 * Performs one step and returns the app that the next step acts on. Start and wait return early;
 * the other steps fall through to the flush at the end, so their saves are done before the next
 * step begins.
 */
async function run(step: Step, backend: KeyValueBackend, launcher: FakeUrlLauncher, app?: Run) {
  if (typeof step === 'object' && 'start' in step) {
    // Takes the previous run out of the document first; otherwise its dialog would still be found
    // by the queries of the new run.
    cleanup();
    return launch(backend, launcher, T0 + step.start * HOUR);
  }
  if (!app) throw new Error('start the app first');
  if (typeof step === 'object' && 'wait' in step) {
    // The prompt reads the clock only during a check, so moving it opens nothing until a page
    // renders again, for example through a page change.
    app.platform.clock.advance(step.wait * HOUR);
    return app;
  }
  // Taken before the step acts, so that the back step can tell that no route was popped.
  const routes = app.navigator.routes.length;
  switch (step) {
    case 'dialog': {
      expect(dialog()).toHaveLength(1);
      const shown = dialog()[0]!;
      expect(within(shown).getByText(APP.rateApp.message)).toBeTruthy();
      const buttons = within(shown).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
      break;
    }
    case 'no dialog':
      await waitFor(() => expect(dialog()).toHaveLength(0));
      break;
    case 'back':
      act(() => app.platform.backButton.press());
      await waitFor(() => expect(dialog()).toHaveLength(0));
      // The back press went to the dialog, not the page.
      expect(app.navigator.routes).toHaveLength(routes);
      break;
    case 'tap outside': {
      const container = document.querySelector('.MuiDialog-container')!;
      // MUI takes a click as outside the dialog only if the mouse press also began on the
      // container, so the click alone would close nothing.
      fireEvent.mouseDown(container);
      fireEvent.click(container);
      break;
    }
    case 'page change':
      act(() => app.navigator.pushNamed('/second'));
      expect(screen.getByText('second')).toBeTruthy();
      break;
    case 'page pushed under the dialog':
      // Every frame re-renders and checks again; the open dialog stays the only one.
      act(() => app.navigator.pushNamed('/second'));
      // The top route has now changed twice under the dialog. A back step after this works only if
      // the dialog's guard has moved along to the new top.
      act(() => app.navigator.pushNamed('/home'));
      expect(dialog()).toHaveLength(1);
      break;
    case 'check from a page that went away':
      // No route on the stack has this id, so a due check takes the postponing branch: asked at
      // hour 25, it moves the reminder to hour 49 and opens no dialog.
      act(() => app.prompt.maybeShow(pageContext, { navigator: app.navigator, routeId: 999 }));
      break;
    case 'init again':
      // `init` hands back its first promise, so the launch count must stay at 1.
      await act(() => app.prompt.init(APP.rateApp));
      break;
    default:
      // Only a tap is left here: start and wait have returned, and each string step has its own
      // case above.
      fireEvent.click(screen.getByRole('button', { name: step.tap }));
  }
  // Lets the saves and the store launch finish.
  await act(async () => {});
  return app;
}

/**
 * One story. Fields missing from `after` are not compared, so a case states only the values it is
 * about.
 */
interface Case {
  readonly name: string;
  readonly stored?: Record<string, string>;
  readonly steps: readonly Step[];
  /** The stored values at the end (minimum date in hours after the first start). */
  readonly after: { minimumDate?: number; launches?: number; doNotOpenAgain?: string };
  /**
   * Left out, the launcher is not checked; an empty list demands that nothing was opened.
   */
  readonly opened?: readonly string[];
}

/**
 * A reminder that passed an hour before the first start. Nothing but the "never again" value can
 * then keep the dialog closed, and two starts raise the launches from 3 to 5.
 */
const due = { rateApp_minimumDate: String(T0 - HOUR), rateApp_launches: '3' };

/**
 * Each start adds one launch, and the first one stores the reminder at hour 24. Later starts read
 * it back unchanged; only a postponement moves it, to a day after the answer, so "later" at hour
 * 25 gives 49. The comparison is strict: a start at hour 24 stays quiet, while 24.001, which is
 * 3.6 seconds later, asks. Damaged numbers fall back to defaults: a launch count of -4 is read as
 * 0, and two starts leave 2.
 */
const CASES: readonly Case[] = [
  {
    name: 'first start: no dialog, the first reminder a day ahead, one launch',
    steps: [{ start: 0 }, 'no dialog', 'page change', 'no dialog', 'init again'],
    after: { minimumDate: 24, launches: 1, doNotOpenAgain: 'false' },
  },
  {
    name: 'a start a day later asks on the first page',
    steps: [{ start: 0 }, { start: 23 }, 'no dialog', { start: 25 }, 'dialog'],
    after: { minimumDate: 24, launches: 3, doNotOpenAgain: 'false' },
  },
  {
    name: 'a start at the reminder to the millisecond does not ask yet; one just after it does',
    steps: [
      { start: 0 },
      { start: 24 },
      'no dialog',
      'page change',
      'no dialog',
      { start: 24.001 },
      'dialog',
    ],
    after: { minimumDate: 24, launches: 3 },
  },
  {
    name: '"MAYBE LATER" at T: nothing until T + 1 day, then the dialog',
    steps: [
      { start: 0 },
      { start: 25 },
      'dialog',
      { tap: 'MAYBE LATER' },
      'no dialog',
      'page change',
      'no dialog',
      { start: 48 },
      'no dialog',
      { start: 49.5 },
      'dialog',
    ],
    after: { minimumDate: 49, launches: 4 },
  },
  {
    name: 'back on the dialog is "MAYBE LATER" and keeps the page',
    steps: [{ start: 0 }, { start: 25 }, 'dialog', 'back', { start: 48 }, 'no dialog'],
    after: { minimumDate: 49, doNotOpenAgain: 'false' },
  },
  {
    name: 'a tap outside the dialog is "MAYBE LATER"',
    steps: [{ start: 0 }, { start: 25 }, 'dialog', 'tap outside', 'no dialog'],
    after: { minimumDate: 49, doNotOpenAgain: 'false' },
  },
  {
    name: 'frames re-rendering under the dialog add none; back still answers it',
    steps: [{ start: 0 }, { start: 25 }, 'dialog', 'page pushed under the dialog', 'back'],
    after: { minimumDate: 49 },
  },
  {
    name: '"NO THANKS": never again',
    steps: [
      { start: 0 },
      { start: 25 },
      { tap: 'NO THANKS' },
      'no dialog',
      { start: 500 },
      'no dialog',
    ],
    after: { doNotOpenAgain: 'true', minimumDate: 24 },
    opened: [],
  },
  {
    name: '"RATE": never again, and the store page opens',
    steps: [{ start: 0 }, { start: 25 }, { tap: 'RATE' }, 'no dialog', { start: 500 }, 'no dialog'],
    after: { doNotOpenAgain: 'true', minimumDate: 24 },
    opened: [WEB_PAGE],
  },
  {
    name: 'the reminder passes while the app is open: the next page asks',
    steps: [{ start: 0 }, { wait: 25 }, 'page change', 'dialog'],
    after: { minimumDate: 24 },
  },
  {
    name: 'a check from a page that went away postpones',
    steps: [
      { start: 0 },
      { wait: 25 },
      'check from a page that went away',
      'no dialog',
      'page change',
      'no dialog',
    ],
    after: { minimumDate: 49 },
  },
  {
    name: 'a damaged minimum date starts the wait afresh',
    stored: { rateApp_minimumDate: 'tomorrow', rateApp_launches: '-4' },
    steps: [{ start: 0 }, 'no dialog', { start: 25 }, 'dialog'],
    after: { minimumDate: 24, launches: 2 },
  },
  {
    name: 'digits past exact integers count as absent, not written back as "-1e+21"',
    stored: { rateApp_minimumDate: '-1000000000000000000000', rateApp_launches: '9'.repeat(400) },
    steps: [{ start: 0 }, 'no dialog', { start: 25 }, 'dialog'],
    after: { minimumDate: 24, launches: 2 },
  },
  ...['yes', '1', 'TRUE', '', '{"value":true}'].map((value): Case => ({
    name: `"never again" stored as ${JSON.stringify(value)} keeps the prompt closed`,
    stored: { ...due, rateApp_doNotOpenAgain: value },
    steps: [{ start: 0 }, 'no dialog', { start: 500 }, 'no dialog'],
    after: { doNotOpenAgain: 'true', launches: 5 },
  })),
];

// Unmounts the last run of a test, which no further start step would clear away.
afterEach(cleanup);

describe('the rate-app prompt', () => {
  it.each(CASES)('$name', async ({ stored, steps, after, opened }) => {
    const backend = memoryBackend(stored);
    const launcher = new FakeUrlLauncher();
    let app: Run | undefined;
    // Steps run strictly one after another, each on the app that the one before returned.
    for (const step of steps) app = await run(step, backend, launcher, app);
    const values = backend.values;
    // A missing value turns into NaN here and fails the comparison, so the date must really have
    // been stored.
    if (after.minimumDate !== undefined)
      expect(Number(values.get('rateApp_minimumDate'))).toBe(T0 + after.minimumDate * HOUR);
    if (after.launches !== undefined)
      expect(values.get('rateApp_launches')).toBe(String(after.launches));
    // Compared as stored text. The first start writes the flag back as a boolean, so a value such
    // as "yes" ends up as "true".
    if (after.doNotOpenAgain !== undefined)
      expect(values.get('rateApp_doNotOpenAgain')).toBe(after.doNotOpenAgain);
    if (opened) expect(launcher.opened).toEqual(opened);
  });

  // The values are long due at hour 500, so the failed load alone explains the missing dialog.
  it('with a store that cannot be read, stays uninitialised and never asks', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = memoryBackend(due);
    // Replaced before the launch, because `init` loads the store just once and does not try again
    // after a failure.
    backend.readAll = () => Promise.reject(new Error('storage is locked'));
    const app = await launch(backend, new FakeUrlLauncher(), T0 + 500 * HOUR);
    expect(app.prompt.initialized).toBe(false);
    act(() => app.navigator.pushNamed('/second'));
    expect(dialog()).toHaveLength(0);
    // `init` gives up before its save, so even the launch count stays at 3.
    expect(backend.values).toEqual(new Map(Object.entries(due)));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
    log.mockRestore();
  });
});

describe('the store page', () => {
  it.each([
    {
      name: 'the web build opens the web page',
      storeApp: false,
      canOpen: () => true,
      opened: [WEB_PAGE],
    },
    {
      name: 'a packaged app opens the store app',
      storeApp: true,
      canOpen: () => true,
      opened: [MARKET],
    },
    {
      name: 'without a store app, the web page',
      storeApp: true,
      // Refuses just the store app's address, which makes the first attempt fail and the loop go
      // on to the web page.
      canOpen: (url: string) => !url.startsWith('market:'),
      opened: [WEB_PAGE],
    },
    { name: 'nothing that can open it: ignored', storeApp: true, canOpen: () => false, opened: [] },
  ])('$name', async ({ storeApp, canOpen, opened }) => {
    const launcher = new FakeUrlLauncher(canOpen);
    // Resolves even when no address can be opened, since each failure is logged and the loop
    // simply ends.
    await openStorePage(launcher, storePageAddresses(APP.rateApp.storeId, storeApp));
    expect(launcher.opened).toEqual(opened);
  });

  // Unescaped, the `&` would end the id, and `b=c` would be read as a second query parameter.
  it('escapes the store id in the address', () => {
    expect(storePageAddresses('a&b=c', false)).toEqual([
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    ]);
  });
});

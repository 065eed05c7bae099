import type { PageContext, RateAppConfig } from '../../config';
import { platformLog, StateHolder } from '../../core';
import type { NavigatorController } from '../../navigation';
import { isNative, type KeyValueStore, type Platform } from '../../platform';
import { DAY_MS, readStoredValues, saveValues, type RateAppValues } from './storedValues';
import { openStorePage, storePageAddresses } from './storePage';

export const RATE_APP_TITLE = 'Rate app';

/** The user's answer; back and a tap outside the dialog count as "later". */
export type RateAppAnswer = 'rate' | 'later' | 'never';

/** Where a page frame sits: its navigator and its route there. */
export interface PromptPage {
  readonly navigator: NavigatorController;
  readonly routeId: number;
}

export type RateAppDialogState =
  | { readonly kind: 'RateAppDialogClosed' }
  | {
      readonly kind: 'RateAppDialogOpen';
      readonly message: string;
      /** The navigator of the page that asked, whose back press answers the dialog. */
      readonly navigator: NavigatorController;
    };

const CLOSED: RateAppDialogState = { kind: 'RateAppDialogClosed' };

interface Loaded {
  readonly config: RateAppConfig;
  readonly store: KeyValueStore;
  values: RateAppValues;
}

export type RateAppPlatform = Pick<Platform, 'clock' | 'keyValueStore' | 'urlLauncher'>;

/**
 * Asks for a store rating from a day after the first start, again a day after each
 * postponement, and never after the user rated or declined. The dialog itself is drawn by
 * `RateAppDialogHost` from `dialog`.
 */
export class RateAppPrompt {
  readonly dialog = new StateHolder<RateAppDialogState>(CLOSED);
  #loaded: Loaded | undefined;
  #started: Promise<void> | undefined;

  constructor(
    private readonly platform: RateAppPlatform,
    /** Whether a store app may exist (a packaged app); the web build opens the web page. */
    private readonly storeApp: boolean = isNative(),
  ) {}

  /** True once the stored values have loaded; stays false when the store cannot be read. */
  get initialized(): boolean {
    return this.#loaded !== undefined;
  }

  /** Started once by the shell: loads the stored values and counts this start. */
  init(config: RateAppConfig): Promise<void> {
    // A second call must not count the same start twice.
    this.#started ??= this.#init(config);
    return this.#started;
  }

  async #init(config: RateAppConfig): Promise<void> {
    let store: KeyValueStore;
    try {
      store = await this.platform.keyValueStore.load();
    } catch (error) {
      platformLog(`Rate-app prompt: the key-value store could not be read (${String(error)})`);
      return;
    }
    const stored = readStoredValues(store, this.#daysFromNow(config.minDays));
    const values = { ...stored, launches: stored.launches + 1 };
    await this.#save(store, values);
    this.#loaded = { config, store, values };
  }

  /**
   * Called after every committed render of a page frame: opens the dialog when it is due.
   * Frames re-render under an open dialog, so a check while it is open does nothing.
   */
  maybeShow(_context: PageContext, page: PromptPage): void {
    const loaded = this.#loaded;
    if (!loaded || this.dialog.state.kind === 'RateAppDialogOpen') return;
    const { values } = loaded;
    if (values.doNotOpenAgain || this.platform.clock.now() <= values.minimumDate) return;
    if (!page.navigator.routes.some((route) => route.id === page.routeId)) {
      // The page went away before the dialog could show: as if postponed.
      void this.#settle(loaded, 'later');
      return;
    }
    this.dialog.emit({
      kind: 'RateAppDialogOpen',
      message: loaded.config.message,
      navigator: page.navigator,
    });
  }

  /**
   * The user's answer to the open dialog: closes it, saves, and for "rate" opens the store
   * page. Taps on a dialog that is already closing count for nothing.
   */
  async answer(answer: RateAppAnswer): Promise<void> {
    const loaded = this.#loaded;
    if (!loaded || this.dialog.state.kind !== 'RateAppDialogOpen') return;
    await this.#settle(loaded, answer);
  }

  async #settle(loaded: Loaded, answer: RateAppAnswer): Promise<void> {
    loaded.values =
      answer === 'later'
        ? { ...loaded.values, minimumDate: this.#daysFromNow(loaded.config.remindDays) }
        : { ...loaded.values, doNotOpenAgain: true };
    this.dialog.emit(CLOSED);
    await this.#save(loaded.store, loaded.values);
    if (answer === 'rate') {
      await openStorePage(
        this.platform.urlLauncher,
        storePageAddresses(loaded.config.storeId, this.storeApp),
      );
    }
  }

  #daysFromNow(days: number): number {
    return this.platform.clock.now() + days * DAY_MS;
  }

  async #save(store: KeyValueStore, values: RateAppValues): Promise<void> {
    try {
      await saveValues(store, values);
    } catch (error) {
      platformLog(`Rate-app prompt: the key-value store could not be written (${String(error)})`);
    }
  }
}

// The format and the configuration it makes must not drift apart: these fail the type check
// when a record of one gains a key the other lacks, unless it is named here as left out.
import { describe, expectTypeOf, it } from 'vitest';
import type {
  ActivityConfig,
  AppConfig,
  DashboardElement,
  EventServiceConfig,
  RateAppConfig,
  SplashConfig,
} from '../types';
import type { ActivitySpec, ElementSpec, ProjectFile } from './format';

/** Every key of every member of a union. */
type Keys<T> = T extends unknown ? keyof T : never;

describe('the project format', () => {
  it('holds every key of the configuration, apart from code and run-time state', () => {
    // Ad units and analytics keys are grouped in the file.
    type FileOnly =
      '$schema' | 'formatVersion' | 'adUnits' | 'analytics' | 'firebase' | 'adMobApplicationId';
    type Grouped =
      `${'interstitial' | 'banner' | 'native'}AdUnits` | `analytics${'Android' | 'Ios'}ApiKey`;
    expectTypeOf<Exclude<keyof AppConfig, keyof ProjectFile | Grouped>>().toEqualTypeOf<never>();
    expectTypeOf<Exclude<keyof ProjectFile, keyof AppConfig | FileOnly>>().toEqualTypeOf<never>();

    // Actions are callbacks; a dashboard's resolved elements are filled when it is drawn.
    type Code = 'appBarActions' | 'aboutAppBarActions' | 'resolvedElements';
    expectTypeOf<Exclude<Keys<ActivityConfig>, Keys<ActivitySpec> | Code>>().toEqualTypeOf<never>();
    expectTypeOf<
      Exclude<Keys<ActivitySpec>, Keys<ActivityConfig> | 'elements'>
    >().toEqualTypeOf<never>();

    // An ad card's owner is the dashboard whose elements hold it.
    expectTypeOf<
      Exclude<Keys<DashboardElement>, Keys<ElementSpec> | 'owner'>
    >().toEqualTypeOf<never>();
    expectTypeOf<Exclude<Keys<ElementSpec>, Keys<DashboardElement>>>().toEqualTypeOf<never>();

    expectTypeOf<keyof ProjectFile['splash']>().toEqualTypeOf<keyof SplashConfig>();
    expectTypeOf<keyof ProjectFile['eventService']>().toEqualTypeOf<keyof EventServiceConfig>();
    expectTypeOf<keyof ProjectFile['rateApp']>().toEqualTypeOf<keyof RateAppConfig>();
    expectTypeOf<keyof ProjectFile['crashReport']>().toEqualTypeOf<
      keyof AppConfig['crashReport']
    >();
    expectTypeOf<keyof ProjectFile['drawer']>().toEqualTypeOf<
      Exclude<keyof AppConfig['drawer'], 'scrollPosition'>
    >();
  });
});

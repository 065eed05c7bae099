import type { ComponentType } from 'react';
import type { DashboardActivityConfig, NativeAdUnit } from '../../config';
import type { Random } from '../../core';
import { PLACEMENTS } from '../placements';
import { shuffled } from '../shuffle';

/** The placement kind name a dashboard lists to accept this network's native ads. */
const NATIVE_PLACEMENT = PLACEMENTS.native;

/** One native ad card's choice: the unit it shows, its dashboard, and whom to tell when the ad fails. */
export interface NativeAdSlot {
  readonly unit: NativeAdUnit;
  readonly owner: DashboardActivityConfig;
  readonly onFailed: () => void;
}

/** Draws a slot inside its card: loading, the ad, or the failure view. */
export type NativeAdSlotView = ComponentType<{ slot: NativeAdSlot }>;

/**
 * Hands native ad units to dashboard cards. Ad start-up fills the units once; until then,
 * and when ads are off, there are none, and dashboards leave their ad cards out.
 */
export class NativeAdManager {
  #units: readonly NativeAdUnit[] = [];

  constructor(
    private readonly random: Random,
    /** How a chosen slot is drawn. */
    readonly SlotView: NativeAdSlotView,
  ) {}

  get nativeUnits(): readonly NativeAdUnit[] {
    return this.#units;
  }

  setNativeUnits(units: readonly NativeAdUnit[]): void {
    this.#units = [...units];
  }

  /** Whether a card on `owner` gets an ad: the dashboard accepts one of the units. */
  servesAdsFor(owner: DashboardActivityConfig): boolean {
    // Every unit of this manager is of the one native placement, so all are candidates.
    return (
      this.#units.length > 0 &&
      (owner.nativeAdProviders?.providers ?? []).includes(NATIVE_PLACEMENT)
    );
  }

  /** A slot for a card on `owner`, or null when the dashboard accepts none of the units. */
  nativeAdFor(owner: DashboardActivityConfig, onFailed: () => void): NativeAdSlot | null {
    if (!this.servesAdsFor(owner)) return null;
    const [unit] = shuffled(this.#units, this.random);
    return { unit: unit!, owner, onFailed };
  }
}

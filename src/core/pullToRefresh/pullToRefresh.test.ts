import { describe, expect, it } from 'vitest';
import { PullToRefreshController } from './controller';
import { Pull, PULL_MAX, pullDistance } from './rules';

describe('pull-to-refresh', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [100, 50],
    [400, PULL_MAX],
  ])('a finger %i px down puts the indicator at %i px', (drag, distance) => {
    expect(pullDistance(drag)).toBe(distance);
  });

  it('refreshes once per pull, and never when disabled', () => {
    let refreshes = 0;
    const enabled = new PullToRefreshController({ enabled: true, onRefresh: () => refreshes++ });
    enabled.beginRefreshing();
    enabled.beginRefreshing();
    enabled.endRefreshing();
    enabled.beginRefreshing();
    new PullToRefreshController({ enabled: false, onRefresh: () => refreshes++ }).beginRefreshing();
    expect(refreshes).toBe(2);
    expect(enabled.refreshing.state).toBe(true);
  });

  it.each([
    ['letting go past the trigger refreshes', [200], true, 1],
    ['letting go right at the trigger refreshes', [128], true, 1],
    ['letting go short of it does not', [127], true, 0],
    ['going past it and coming back does not', [200, 100], true, 0],
    ['a touch cancelled past it does not', [200], false, 0],
  ])('%s', (_, drags, release, refreshes) => {
    let refreshed = 0;
    const shown: number[] = [];
    const pull = new Pull(
      new PullToRefreshController({ enabled: true, onRefresh: () => refreshed++ }),
      (distance) => shown.push(distance),
    );
    for (const drag of drags) pull.move(drag);
    pull.end(release);
    expect(refreshed).toBe(refreshes);
    expect([shown.at(-1), pull.distance]).toEqual([0, 0]);
  });

  it('leaves the indicator alone while a refresh runs or when pulls are off', () => {
    const shown: number[] = [];
    const running = new PullToRefreshController({ enabled: true, onRefresh: () => {} });
    running.beginRefreshing();
    new Pull(running, (distance) => shown.push(distance)).move(200);
    new Pull(new PullToRefreshController({ enabled: false, onRefresh: () => {} }), (distance) =>
      shown.push(distance),
    ).move(200);
    expect(shown).toEqual([]);
  });
});

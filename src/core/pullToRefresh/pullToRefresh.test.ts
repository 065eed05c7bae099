import { describe, expect, it } from 'vitest';
import { PullToRefreshController } from './controller';
import { Pull, pullProgress } from './rules';

describe('pull-to-refresh', () => {
  it.each([
    [-30, 600, 0],
    [0, 600, 0],
    [50, 600, 0.5],
    [100, 600, 1],
    [400, 600, 1],
    [50, 300, 1],
    [50, 0, 0],
  ])(
    'a finger %i px down on a view %i px high has pulled %d of the way',
    (drag, extent, progress) => {
      expect(pullProgress(drag, extent)).toBe(progress);
    },
  );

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
    ['letting go right at the trigger refreshes', [100], true, 1],
    ['letting go short of it does not', [99], true, 0],
    ['going past it and coming back does not', [200, 60], true, 0],
    ['a touch cancelled past it does not', [200], false, 0],
  ])('%s', (_, drags, release, refreshes) => {
    let refreshed = 0;
    const shown: number[] = [];
    const pull = new Pull(
      new PullToRefreshController({ enabled: true, onRefresh: () => refreshed++ }),
      (progress) => shown.push(progress),
      () => 600,
    );
    for (const drag of drags) pull.move(drag);
    pull.end(release);
    expect(refreshed).toBe(refreshes);
    expect([shown.at(-1), pull.progress]).toEqual([0, 0]);
  });

  it('leaves the indicator alone while a refresh runs or when pulls are off', () => {
    const shown: number[] = [];
    const running = new PullToRefreshController({ enabled: true, onRefresh: () => {} });
    running.beginRefreshing();
    const show = (progress: number) => shown.push(progress);
    new Pull(running, show, () => 600).move(200);
    new Pull(
      new PullToRefreshController({ enabled: false, onRefresh: () => {} }),
      show,
      () => 600,
    ).move(200);
    expect(shown).toEqual([]);
  });
});

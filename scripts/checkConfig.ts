import { FONT_FAMILY_NAMES } from '../src/config/fonts';
import { elementFor } from '../src/config/lookups';
import type { AppConfig, AppTheme, DashboardElement, TextStyle } from '../src/config/types';

/** Every invariant the generated configuration must keep, as one message per violation. */
export function checkConfig(config: AppConfig, assetExists: (path: string) => boolean): string[] {
  const problems: string[] = [];
  const routes = config.activities.map((e) => e.config.route);

  const seen = new Set<string>();
  for (const route of routes) {
    if (seen.has(route)) problems.push(`Route "${route}" is registered more than once.`);
    seen.add(route);
  }
  if (!seen.has(config.homeRoute))
    problems.push(`homeRoute "${config.homeRoute}" names no registered activity.`);

  const assets: [string, string][] = [
    ['splash background', config.splash.backgroundImage],
    ['splash logo', config.splash.logoImage],
  ];
  const styles: [string, TextStyle][] = [];
  const addTheme = (owner: string, theme: AppTheme | undefined) => {
    if (!theme) return;
    for (const [role, style] of Object.entries(theme.textTheme))
      styles.push([`${owner} ${role}`, style]);
    if (theme.appBar) styles.push([`${owner} app-bar title`, theme.appBar.titleStyle]);
  };
  const addElement = (owner: string, element: DashboardElement) => {
    if (element.type === 'card' || element.type === 'button' || element.type === 'linkCard') {
      assets.push([`${owner} picture`, element.picture]);
      styles.push([`${owner} caption`, element.captionStyle]);
      styles.push([`${owner} alternative caption`, element.captionAltStyle]);
    }
  };

  addTheme('app theme', config.theme);
  for (const { config: activity, elements } of config.activities) {
    const name = `Activity "${activity.route}"`;
    addTheme(`${name} theme`, activity.theme);
    if (activity.backgroundImage) assets.push([`${name} background`, activity.backgroundImage]);
    if (activity.kind === 'webPage') assets.push([`${name} page`, activity.pageAsset]);
    for (const [key, element] of elements) addElement(`${name} element "${key}"`, element);
    if (activity.kind === 'dashboard') {
      for (const slot of activity.slots) {
        try {
          elementFor(config, slot);
        } catch (error) {
          problems.push(
            `${name} slot (${slot.ownerRoute}, ${slot.elementKey}): ${(error as Error).message}`,
          );
        }
      }
    }
  }

  for (const [what, path] of assets) {
    if (!path.startsWith('downloaded_assets/'))
      problems.push(`${what} "${path}" is not under downloaded_assets/.`);
    else if (!assetExists(path)) problems.push(`${what} "${path}" is not packaged.`);
  }
  for (const [what, style] of styles) {
    if (!FONT_FAMILY_NAMES.includes(style.fontFamily))
      problems.push(`${what}: No font family by name '${style.fontFamily}' was found.`);
  }
  return problems;
}

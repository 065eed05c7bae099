import type { Route } from '@playwright/test';

/** A fake of one outside service: answers the requests it recognises. */
export interface OutsideService {
  readonly name: string;
  matches(url: URL): boolean;
  handle(route: Route, url: URL): Promise<void>;
}

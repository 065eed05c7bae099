import type { ReactNode } from 'react';

/** Named pages are activities; anonymous pages are sub-pages; dialogs cover part of the screen. */
type RouteKind = 'named' | 'page' | 'dialog';

/** Where a page is in the app: its activity, and for a sub-page what it shows there. */
export interface Place {
  /** The activity's route. */
  readonly route: string;
  /** A file of a web page activity shown as a page of its own: its path in the page's folder, from "/". */
  readonly file?: string;
  /** The YouTube activity's player, on this video. */
  readonly video?: string;
}

export interface RouteInfo {
  readonly id: number;
  /** The route's name: an activity's route, "/splash"; absent for anonymous pages and dialogs. */
  readonly name?: string;
  readonly kind: RouteKind;
  /** Set for a sub-page; a named route's place is its activity. */
  readonly place?: Place;
}

export interface RouteEntry extends RouteInfo {
  readonly build: () => ReactNode;
}

/** A full-screen page route (named or anonymous), as opposed to a dialog. */
export const isFullScreen = (route: RouteInfo): boolean => route.kind !== 'dialog';

export interface NavigatorObserver {
  didPush(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop(route: RouteInfo, previous: RouteInfo | undefined): void;
}

/** A back guard answers true when it handled the back press and the route must stay. */
export type BackGuardHandler = () => boolean;

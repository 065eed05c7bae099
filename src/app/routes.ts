/** The shell's first route. */
export const SPLASH_ROUTE = '/splash';

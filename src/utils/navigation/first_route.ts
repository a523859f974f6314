/** The name of the first route, the home screen that is never closed. */
export const FIRST_ROUTE_NAME = 'DetermineScreen';

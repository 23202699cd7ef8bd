import React from 'react';

/**
 * The id of the route a view belongs to (pages use it for their back-key guard). Kept apart from
 * the page stack, so that a page's code does not bring the navigator with it.
 */
export const RouteIdContext = React.createContext<string | undefined>(undefined);

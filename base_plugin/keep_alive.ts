import { createContext } from 'react';

/** Offered by paged and list views: a page calls it once to ask to be kept when it scrolls away. */
export const KeepAliveContext = createContext<((keep: boolean) => void) | null>(null);

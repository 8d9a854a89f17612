import { createContext } from 'react';

/** The route key of the stack page that draws a component (the frame's for its tab pages). */
export const PageKeyContext = createContext<string | undefined>(undefined);

/** The region data is large: the browser build loads it with the first picker. */
export const loadRegionPicker = () => import('./RegionPicker');

import * as RegionPicker from './RegionPicker';

/** The region picker with its data; a phone build has it at hand. */
export const loadRegionPicker = async () => RegionPicker;

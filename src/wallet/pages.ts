import type { ScreenTable } from '../nav/screens';
import { BandMobile } from './BandMobile';
import { RealAccountPage } from './RealAccountPage';
import { RealFailedPage } from './RealFailedPage';
import { RealPage } from './RealPage';
import { RealSuccessPage } from './RealSuccessPage';

// The pages of this subsystem's chunk, loaded when the first of them opens.
export const pages: ScreenTable = { BandMobile, RealAccountPage, RealFailedPage, RealPage, RealSuccessPage };

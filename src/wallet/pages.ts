import type { ScreenTable } from '../nav/screens';
import { BandMobile } from './BandMobile';
import { BandPayPage } from './BandPayPage';
import { BindCardPage } from './BindCardPage';
import { RealAccountPage } from './RealAccountPage';
import { RealFailedPage } from './RealFailedPage';
import { RealPage } from './RealPage';
import { RealSuccessPage } from './RealSuccessPage';
import { RechargeDataPage } from './RechargeDataPage';
import { RechargeDetailPage } from './RechargeDetailPage';
import { RechargeListPage } from './RechargeListPage';
import { RechargePage } from './RechargePage';
import { RechargeSuccessPage } from './RechargeSuccessPage';

// The pages of this subsystem: they travel in the page stack's chunk, which loads during the splash's count-down.
export const pages: ScreenTable = {
  BandMobile,
  BandPayPage,
  BindCardPage,
  RealAccountPage,
  RealFailedPage,
  RealPage,
  RealSuccessPage,
  RechargeDataPage,
  RechargeDetailPage,
  RechargeListPage,
  RechargePage,
  RechargeSuccessPage,
};

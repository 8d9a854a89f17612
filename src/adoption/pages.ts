import type { ScreenTable } from '../nav/screens';
import { BankPayPage } from './BankPayPage';
import { BuyPage } from './BuyPage';
import { BuyPage_ } from './BuyPage_';
import { MyListView } from './MyListView';
import { PayFailedPage } from './PayFailedPage';
import { PayPage } from './PayPage';

// The pages of this subsystem: they travel in the page stack's chunk, which loads during the splash's count-down.
export const pages: ScreenTable = { BankPayPage, BuyPage, BuyPage_, MyListView, PayFailedPage, PayPage };

import type { ScreenTable } from '../nav/screens';
import { BankPayPage } from './BankPayPage';
import { BuyPage } from './BuyPage';
import { BuyPage_ } from './BuyPage_';
import { MyListView } from './MyListView';
import { PayFailedPage } from './PayFailedPage';
import { PayPage } from './PayPage';

// The pages of this subsystem's chunk, loaded when the first of them opens.
export const pages: ScreenTable = { BankPayPage, BuyPage, BuyPage_, MyListView, PayFailedPage, PayPage };

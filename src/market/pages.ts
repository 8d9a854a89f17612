import type { ScreenTable } from '../nav/screens';
import { BuyHenPage } from './BuyHenPage';
import { MyTradePage } from './MyTradePage';
import { SellHenListPage } from './SellHenListPage';
import { SellHenPage } from './SellHenPage';
import { TradeDetailPage } from './TradeDetailPage';

// The pages of this subsystem's chunk, loaded when the first of them opens.
export const pages: ScreenTable = { BuyHenPage, MyTradePage, SellHenListPage, SellHenPage, TradeDetailPage };

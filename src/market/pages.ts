import type { ScreenTable } from '../nav/screens';
import { BuyHenPage } from './BuyHenPage';
import { MyTradePage } from './MyTradePage';
import { SellHenListPage } from './SellHenListPage';
import { SellHenPage } from './SellHenPage';
import { TradeDetailPage } from './TradeDetailPage';

// The pages of this subsystem: they travel in the page stack's chunk, which loads during the splash's count-down.
export const pages: ScreenTable = { BuyHenPage, MyTradePage, SellHenListPage, SellHenPage, TradeDetailPage };

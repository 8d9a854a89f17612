import type { ScreenTable } from '../nav/screens';
import { ChickenListPage } from './ChickenListPage';
import { HenPage } from './HenPage';
import { SellEggsPage } from './SellEggsPage';
import { SupermarketPage } from './SupermarketPage';

// The pages of this subsystem: they travel in the page stack's chunk, which loads during the splash's count-down.
export const pages: ScreenTable = { ChickenListPage, HenPage, SellEggsPage, SupermarketPage };

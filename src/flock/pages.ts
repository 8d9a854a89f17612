import type { ScreenTable } from '../nav/screens';
import { ChickenListPage } from './ChickenListPage';
import { HenPage } from './HenPage';
import { SellEggsPage } from './SellEggsPage';
import { SupermarketPage } from './SupermarketPage';

// The pages of this subsystem's chunk, loaded when the first of them opens.
export const pages: ScreenTable = { ChickenListPage, HenPage, SellEggsPage, SupermarketPage };

import type { ScreenTable } from '../nav/screens';
import { SharedPage } from './SharedPage';

// The pages of this subsystem's chunk, loaded when the first of them opens.
export const pages: ScreenTable = { SharedPage };

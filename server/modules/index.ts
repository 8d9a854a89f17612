import type { ServerModule } from '../context';
import { adoption } from './adoption';
import { content } from './content';
import { flock } from './flock';
import { identity } from './identity';
import { market } from './market';
import { orderStore } from './orderStore';
import { orders } from './orders';
import { shell } from './shell';
import { team } from './team';
import { wallet } from './wallet';

export type { ServerModule } from '../context';

/** Every subsystem of the stand-in; tables are created in this order. */
export const modules: ServerModule[] = [shell, orderStore, orders, adoption, flock, identity, content, market, wallet, team];

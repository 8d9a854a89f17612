import type React from 'react';
import type { NoArgScreen, RouteName, ScreenName, ScreenParams } from './params';

/** A page: a component that takes its arguments as props. */
export type PageComponent<K extends ScreenName> = React.ComponentType<ScreenParams[K] extends undefined ? object : ScreenParams[K]>;

export type ScreenTable = { [K in ScreenName]?: PageComponent<K> };

/**
 * Pages loaded on first use: their names, and the import that brings them (a chunk of their
 * own). The client keeps its pages in the page stack's chunk instead, which measured smaller at
 * start-up in the browser build (bench/startup measures both layouts); phone bundles inline both.
 */
export interface ScreenChunk {
  names: readonly ScreenName[];
  load: () => Promise<ScreenTable>;
}

/** What one subsystem adds to the stack: its pages and its route names. */
export interface SubsystemScreens {
  /** Pages of the page stack's chunk. */
  screens?: ScreenTable;
  /** The subsystem's other pages, loaded when one of them first opens. */
  chunk?: ScreenChunk;
  routes: Partial<Record<RouteName, NoArgScreen>>;
}

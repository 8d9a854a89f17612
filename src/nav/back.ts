import { BackHandler } from 'react-native';
import { subscribeBackKey } from '../platform/backKey';
import { Nav } from './nav';

type Interceptor = () => boolean;

// Ordered by priority: the overlay host answers first, then the page on top.
let overlayHandler: Interceptor = () => false;
const pageInterceptors: Interceptor[] = [];

/** The system back key (Android), Escape in the browser build, and tests. */
export const BackKey = {
  press(): void {
    if (overlayHandler()) return;
    const top = pageInterceptors[pageInterceptors.length - 1];
    if (top?.()) return;
    if (Nav.canPop()) Nav.pop();
    else BackHandler.exitApp();
  },

  setOverlayHandler(handler: Interceptor) {
    overlayHandler = handler;
  },

  /** A page that wants the back key first (while it is focused); returns the removal. */
  intercept(handler: Interceptor): () => void {
    pageInterceptors.push(handler);
    return () => {
      const at = pageInterceptors.lastIndexOf(handler);
      if (at >= 0) pageInterceptors.splice(at, 1);
    };
  },

  /** Connects the platform's back key; call once. */
  listen(): () => void {
    return subscribeBackKey(() => BackKey.press());
  },
};

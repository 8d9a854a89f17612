/*
 * Calls `onPress` on each hardware back press until the returned function is run.
 */
import { BackHandler } from 'react-native';

/** The hardware back key. */
export function subscribeBackKey(onPress: () => void): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    onPress();
    // True ends the press here: earlier handlers and the default exit do not run.
    return true;
  });
  return () => sub.remove();
}

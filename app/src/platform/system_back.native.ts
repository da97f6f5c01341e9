/*
 * Connects the app to the hardware back button and lets it quit.
 */
import { BackHandler } from 'react-native';

export function listenToSystemBack(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    // `true` marks the press as handled, so listeners added earlier and the default exit do not
    // run.
    return true;
  });
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}

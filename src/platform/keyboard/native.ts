/*
 * Feeds the Capacitor keyboard events into an InsetSource, which holds the state and tells the
 * listeners.
 */
import { Keyboard } from '@capacitor/keyboard';
import { InsetSource } from './listeners';

export function nativeKeyboard(): InsetSource {
  const source = new InsetSource();
  const shown = (height: number) => {
    source.report(height);
    source.reportVisible(true);
  };
  const hidden = () => {
    source.report(0);
    source.reportVisible(false);
  };
  // Will and Did events report alike; the source drops an equal repeat, while a differing Did
  // height replaces the earlier one.
  void Keyboard.addListener('keyboardWillShow', (info) => shown(info.keyboardHeight));
  void Keyboard.addListener('keyboardDidShow', (info) => shown(info.keyboardHeight));
  void Keyboard.addListener('keyboardWillHide', hidden);
  void Keyboard.addListener('keyboardDidHide', hidden);
  return source;
}

import { Keyboard } from '@capacitor/keyboard';
import { InsetSource } from './listeners';

export function nativeKeyboard(): InsetSource {
  const source = new InsetSource();
  void Keyboard.addListener('keyboardWillShow', (info) => source.report(info.keyboardHeight));
  void Keyboard.addListener('keyboardDidShow', (info) => source.report(info.keyboardHeight));
  void Keyboard.addListener('keyboardWillHide', () => source.report(0));
  void Keyboard.addListener('keyboardDidHide', () => source.report(0));
  return source;
}

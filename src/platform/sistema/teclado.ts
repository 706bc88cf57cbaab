import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How much of the screen's foot the on-screen keyboard covers, in dp; 0 while it is hidden. Drawn
 * edge to edge (always, since Android 15), the app's window no longer shrinks for the keyboard:
 * what must stay above it moves up by this much. Android sends only the Did events, with the
 * keyboard's height over the system bars (ReactRootView.java, `checkForKeyboardEvents`).
 */
export function useAlturaTeclado(): number {
  const [alto, setAlto] = useState(0);
  useEffect(() => {
    const mostrado = Keyboard.addListener('keyboardDidShow', (e) =>
      setAlto(Math.max(0, e.endCoordinates.height)),
    );
    const oculto = Keyboard.addListener('keyboardDidHide', () => setAlto(0));
    return () => {
      mostrado.remove();
      oculto.remove();
    };
  }, []);
  return alto;
}

// How one navigation request of react-native-webview is answered. No React Native imports: the
// web view and its test fake both answer through here.
import type { ContextoNavegacion, Decision } from './webview.types';

/**
 * `nativeEvent` of onShouldStartLoadWithRequest on Android, as the patched
 * RNCWebViewClient.shouldOverrideUrlLoading builds it (patches/react-native-webview+13.16.1.patch):
 * createWebViewEvent's fields, the request's own two flags, and the lock the native side waits on.
 */
export interface EventoSolicitud {
  url: string;
  /** WebResourceRequest.isForMainFrame() (API 21). */
  isForMainFrame?: boolean;
  /** WebResourceRequest.hasGesture() (API 21). */
  hasGesture?: boolean;
  /**
   * Set when the native side waits for the answer (at most 250 ms, then it refuses); missing on
   * the library's fallback path, where the native side has already refused and JavaScript loads
   * the address itself when the answer is yes (WebView.android.tsx 111-121).
   */
  lockIdentifier?: number;
}

export function contextoDe(e: EventoSolicitud): ContextoNavegacion {
  // A library without the patch sends neither flag: the request is then taken as the main
  // frame's, the stricter reading.
  return { deMarco: e.isForMainFrame === false, conGesto: e.hasGesture === true };
}

/** Whether the library may let the navigation go on, as the policy `decidir` says. */
export function atenderSolicitud(
  e: EventoSolicitud,
  decidir: (url: string, contexto: ContextoNavegacion) => Decision,
): boolean {
  const contexto = contextoDe(e);
  const sigue = decidir(e.url, contexto) === 'navigate';
  // On the fallback path a yes makes the library load the address into the main frame
  // (Commands.loadUrl): a frame's address must never get there.
  if (contexto.deMarco && !e.lockIdentifier) return false;
  return sigue;
}

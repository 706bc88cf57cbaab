// Whether the page history can go back, as react-native-webview lets JavaScript know it. No React
// Native imports: the web view feeds it, tests drive it directly.
//
// The library has no way to ask: its commands (RNCWebViewManagerImpl.kt 299-311: goBack, reload,
// injectJavaScript, ...) return nothing, and its module (RNCWebViewModuleImpl.java) offers no
// history call. What it does give is `webView.canGoBack()` read when each event is made: in every
// start, finish and error (RNCWebViewClient.createWebViewEvent, RNCWebViewClient.java 385) and in
// every progress report (RNCWebChromeClient.onProgressChanged, RNCWebChromeClient.java 138). A
// start comes at every history change (doUpdateVisitedHistory, RNCWebViewClient.java 80-89), so the
// value follows the history when it is taken from all of them.
//
// One gap remains: a goBack this app has sent. From the moment Chromium begins the back
// navigation, canGoBack() counts from the entry it is going to (NavigationControllerImpl's
// GetCurrentEntryIndex takes the pending entry), but no event says so until that navigation
// reports its first progress or commits. An answer asked for in between waits for that report.

/** How long an answer waits for the web view's first word after a goBack. */
export const ESPERA_TRAS_VOLVER_MS = 2000;

export class HistorialWeb {
  private puede = false;
  /** A goBack has been sent and no event has come since. */
  private vueltaSinNoticias = false;
  private esperas: ((puede: boolean) => void)[] = [];

  constructor(private readonly esperaMs = ESPERA_TRAS_VOLVER_MS) {}

  /** `canGoBack` of any event the library sent; events without one are not about the history. */
  informar(puedeIrAtras: unknown): void {
    if (typeof puedeIrAtras !== 'boolean') return;
    this.puede = puedeIrAtras;
    this.vueltaSinNoticias = false;
    const esperas = this.esperas;
    this.esperas = [];
    for (const e of esperas) e(puedeIrAtras);
  }

  /** Called as the goBack command goes out. */
  vueltaEnviada(): void {
    this.vueltaSinNoticias = true;
  }

  /** A fresh native view (after its renderer died) starts with no history. */
  reiniciar(): void {
    this.informar(false);
  }

  puedeVolver(): Promise<boolean> {
    if (!this.vueltaSinNoticias) return Promise.resolve(this.puede);
    return new Promise((resolver) => {
      // No word at all means the step back never began; the last value is all there is.
      const reloj = setTimeout(() => {
        this.esperas = this.esperas.filter((e) => e !== alInformar);
        this.vueltaSinNoticias = false;
        resolver(this.puede);
      }, this.esperaMs);
      const alInformar = (puede: boolean) => {
        clearTimeout(reloj);
        resolver(puede);
      };
      this.esperas.push(alInformar);
    });
  }
}

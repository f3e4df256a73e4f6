package mx.nubeta.os;

import android.os.Handler;
import android.os.Looper;
import android.webkit.WebView;

/** Calls the page's `NubetaOS` callbacks, from any thread, on the web view's own thread. */
final class Pagina {
    private final WebView web;
    private final Handler ui = new Handler(Looper.getMainLooper());

    Pagina(WebView web) {
        this.web = web;
    }

    void llamar(String nombre) { correr(Llamadas.script(nombre)); }

    void llamar(String nombre, String texto) { correr(Llamadas.script(nombre, texto)); }

    void llamar(String nombre, int pct) { correr(Llamadas.script(nombre, pct)); }

    private void correr(final String script) {
        if (script == null) return;
        ui.post(new Runnable() {
            @Override public void run() {
                try {
                    web.evaluateJavascript(script, null);
                } catch (RuntimeException e) {
                    // A web view being torn down refuses scripts; the page is gone with it.
                }
            }
        });
    }
}

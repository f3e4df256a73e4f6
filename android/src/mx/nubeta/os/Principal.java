package mx.nubeta.os;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.graphics.Color;
import android.os.Bundle;
import android.view.KeyEvent;
import android.view.View;
import android.webkit.WebSettings;
import android.webkit.WebView;

import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The home screen: one full-screen web view showing the launcher page, with the bridge installed. */
public final class Principal extends Activity {
    private WebView web;
    private Pagina pagina;
    private Apps apps;
    private Instalador instalador;
    private boolean fuera;
    private final ExecutorService lector = Executors.newSingleThreadExecutor();

    private final BroadcastReceiver paquetes = new BroadcastReceiver() {
        @Override public void onReceive(Context c, Intent i) {
            // An update is a removal and an addition: only the addition's half is news for the page.
            if (Intent.ACTION_PACKAGE_REMOVED.equals(i.getAction()) && i.getBooleanExtra(Intent.EXTRA_REPLACING, false)) return;
            lector.execute(new Runnable() {
                @Override public void run() {
                    try {
                        apps.leer();
                    } catch (RuntimeException e) {
                        return;
                    }
                    pagina.llamar("alCambiarApps");
                }
            });
        }
    };

    private final BroadcastReceiver instalaciones = new BroadcastReceiver() {
        @Override public void onReceive(Context c, Intent i) {
            instalador.resultado(i);
        }
    };

    @Override protected void onCreate(Bundle guardado) {
        super.onCreate(guardado);
        web = new WebView(this);
        web.setBackgroundColor(Color.BLACK);
        web.setSystemUiVisibility(View.SYSTEM_UI_FLAG_FULLSCREEN | View.SYSTEM_UI_FLAG_HIDE_NAVIGATION | View.SYSTEM_UI_FLAG_IMMERSIVE_STICKY);
        WebSettings s = web.getSettings();
        s.setJavaScriptEnabled(true);
        s.setDomStorageEnabled(true);
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        s.setAllowFileAccessFromFileURLs(false);
        s.setAllowUniversalAccessFromFileURLs(false);
        s.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        s.setSaveFormData(false);
        // The hero starts its video itself, without a tap.
        s.setMediaPlaybackRequiresUserGesture(false);

        apps = new Apps(this);
        pagina = new Pagina(web);
        Pantalla pantalla = new Pantalla(this, getSharedPreferences("nubeta", MODE_PRIVATE));
        pantalla.aplicarGuardada();
        instalador = new Instalador(this, pagina);
        web.setWebViewClient(new Servidor(getAssets(), apps));
        // Before loadUrl: the page looks for the bridge as its first script runs.
        web.addJavascriptInterface(new Puente(this, apps, pagina, pantalla, instalador), "NubetaNative");
        setContentView(web);

        IntentFilter f = new IntentFilter();
        f.addAction(Intent.ACTION_PACKAGE_ADDED);
        f.addAction(Intent.ACTION_PACKAGE_REMOVED);
        f.addAction(Intent.ACTION_PACKAGE_CHANGED);
        f.addAction(Intent.ACTION_PACKAGE_REPLACED);
        f.addDataScheme("package");
        registerReceiver(paquetes, f);
        registerReceiver(instalaciones, new IntentFilter(Instalador.ACCION_RESULTADO));

        lector.execute(new Runnable() {
            @Override public void run() {
                apps.leer();
            }
        });
        web.loadUrl(Ajustes.INICIO);
    }

    @Override public boolean dispatchKeyEvent(KeyEvent e) {
        String llamada = Teclas.llamada(e.getKeyCode());
        if (llamada == null) return super.dispatchKeyEvent(e);
        // One call per press, on its way down; the key's other events are kept from Android too.
        if (e.getAction() == KeyEvent.ACTION_DOWN && e.getRepeatCount() == 0) pagina.llamar(llamada);
        return true;
    }

    @Override protected void onNewIntent(Intent i) {
        super.onNewIntent(i);
        // Home pressed while the launcher is already in front.
        if (!fuera && i != null && i.hasCategory(Intent.CATEGORY_HOME)) pagina.llamar("inicio");
    }

    // Away means stopped, not only paused: Home pressed in front pauses the launcher for a moment, and a
    // system dialog over it pauses it too, and neither is a return from another app.
    @Override protected void onStop() {
        super.onStop();
        fuera = true;
        web.onPause();
    }

    @Override protected void onResume() {
        super.onResume();
        if (fuera) {
            web.onResume();
            fuera = false;
            pagina.llamar("alVolver");
        }
    }

    @Override protected void onDestroy() {
        unregisterReceiver(paquetes);
        unregisterReceiver(instalaciones);
        lector.shutdown();
        web.destroy();
        super.onDestroy();
    }
}

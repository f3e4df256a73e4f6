package mx.nubeta.os;

import android.content.Context;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.graphics.Bitmap;
import android.graphics.Canvas;
import android.graphics.drawable.Drawable;
import android.util.LruCache;

import java.io.ByteArrayOutputStream;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The TV apps that can be opened, read from PackageManager once and again after every package change,
 * so that the bridge answers from memory within a frame. Their pictures are drawn on the web view's
 * request thread and kept a while, as PNG bytes.
 */
final class Apps {
    private final Context contexto;
    private final PackageManager pm;
    private volatile Map<String, ActivityInfo> actividades = Collections.emptyMap();
    private volatile String json = "[]";
    private volatile boolean leidas;
    // About 60 banners of 320×180 and their icons fit in a few megabytes.
    private final LruCache<String, byte[]> pngs = new LruCache<String, byte[]>(6 * 1024 * 1024) {
        @Override protected int sizeOf(String clave, byte[] valor) { return valor.length; }
    };

    Apps(Context contexto) {
        this.contexto = contexto;
        this.pm = contexto.getPackageManager();
    }

    /** Reads the list again; called off the UI thread after a package change, and on first use. */
    synchronized void leer() {
        Intent tv = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LEANBACK_LAUNCHER);
        List<ResolveInfo> encontradas = pm.queryIntentActivities(tv, 0);
        Map<String, ActivityInfo> mapa = new HashMap<String, ActivityInfo>();
        List<Registros.App> lista = new ArrayList<Registros.App>();
        for (ResolveInfo r : encontradas) {
            ActivityInfo a = r.activityInfo;
            if (a == null || mapa.containsKey(a.packageName)) continue;
            mapa.put(a.packageName, a);
            CharSequence etiqueta = r.loadLabel(pm);
            boolean banner = a.banner != 0 || (a.applicationInfo != null && a.applicationInfo.banner != 0);
            lista.add(new Registros.App(a.packageName, etiqueta == null ? "" : etiqueta.toString(), banner));
        }
        mapa.remove(contexto.getPackageName());
        actividades = mapa;
        json = Registros.apps(lista, contexto.getPackageName());
        pngs.evictAll();
        leidas = true;
    }

    String json() {
        if (!leidas) leer();
        return json;
    }

    /** Whether the page may act on this package: it is one of the apps the bridge answered. */
    boolean conocida(String paquete) {
        if (!leidas) leer();
        return Argumentos.paquete(paquete) && actividades.containsKey(paquete);
    }

    Intent lanzar(String paquete) {
        Intent i = pm.getLeanbackLaunchIntentForPackage(paquete);
        if (i == null) i = pm.getLaunchIntentForPackage(paquete);
        return i;
    }

    /** The app's banner or icon as PNG, or null for a package the bridge did not answer or without one. */
    byte[] png(String paquete, boolean banner) {
        if (!conocida(paquete)) return null;
        String clave = (banner ? "b:" : "i:") + paquete;
        byte[] hecho = pngs.get(clave);
        if (hecho != null) return hecho;
        ActivityInfo a = actividades.get(paquete);
        if (a == null) return null;
        Drawable d = banner ? a.loadBanner(pm) : a.loadIcon(pm);
        if (d == null) return null;
        byte[] bytes = banner ? dibujar(d, 320, 180) : dibujar(d, 192, 192);
        if (bytes != null) pngs.put(clave, bytes);
        return bytes;
    }

    private static byte[] dibujar(Drawable d, int ancho, int alto) {
        Bitmap b = Bitmap.createBitmap(ancho, alto, Bitmap.Config.ARGB_8888);
        try {
            Canvas c = new Canvas(b);
            d.setBounds(0, 0, ancho, alto);
            d.draw(c);
            ByteArrayOutputStream salida = new ByteArrayOutputStream(32 * 1024);
            b.compress(Bitmap.CompressFormat.PNG, 100, salida);
            return salida.toByteArray();
        } finally {
            b.recycle();
        }
    }
}

package mx.nubeta.os;

import android.app.Activity;
import android.content.SharedPreferences;
import android.view.Display;
import android.view.Window;
import android.view.WindowManager;

import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.List;

/**
 * The TV's display modes. A try applies a mode to the launcher's window only (Android switches the
 * output while that window is in front); the kept key is stored and applied again at every start.
 */
final class Pantalla {
    private static final String PREFERIDA = "resolucion";
    private final Activity actividad;
    private final SharedPreferences guardado;

    Pantalla(Activity actividad, SharedPreferences guardado) {
        this.actividad = actividad;
        this.guardado = guardado;
    }

    private Display pantalla() {
        return actividad.getWindowManager().getDefaultDisplay();
    }

    List<Registros.Modo> modos() {
        List<Registros.Modo> r = new ArrayList<Registros.Modo>();
        for (Display.Mode m : pantalla().getSupportedModes()) r.add(modo(m));
        return r;
    }

    Registros.Modo actual() {
        return modo(pantalla().getMode());
    }

    private static Registros.Modo modo(Display.Mode m) {
        return new Registros.Modo(m.getModeId(), m.getPhysicalWidth(), m.getPhysicalHeight(), m.getRefreshRate());
    }

    String preferida() {
        String c = guardado.getString(PREFERIDA, "");
        return Argumentos.claveModo(c) ? c : "";
    }

    /** HDR types the panel reports (Android 7 and later; none before). */
    int[] tiposHdr() {
        try {
            Method capacidades = Display.class.getMethod("getHdrCapabilities");
            Object c = capacidades.invoke(pantalla());
            if (c == null) return new int[0];
            Object tipos = c.getClass().getMethod("getSupportedHdrTypes").invoke(c);
            return tipos instanceof int[] ? (int[]) tipos : new int[0];
        } catch (Exception e) {
            return new int[0];
        }
    }

    String json() {
        return Registros.resoluciones(modos(), actual(), preferida(), tiposHdr().length > 0);
    }

    /** Applies a key the host answered; the empty key gives the TV its own mode back. Unknown keys do nothing. */
    boolean probar(String clave) {
        if (!Argumentos.claveModo(clave)) return false;
        final int id;
        if (clave.isEmpty()) {
            id = 0;
        } else {
            Registros.Modo m = Registros.modoDeClave(modos(), clave);
            if (m == null) return false;
            id = m.id;
        }
        actividad.runOnUiThread(new Runnable() {
            @Override public void run() {
                Window w = actividad.getWindow();
                WindowManager.LayoutParams p = w.getAttributes();
                p.preferredDisplayModeId = id;
                w.setAttributes(p);
            }
        });
        return true;
    }

    void guardar(String clave) {
        if (!Argumentos.claveModo(clave)) return;
        if (!clave.isEmpty() && Registros.modoDeClave(modos(), clave) == null) return;
        guardado.edit().putString(PREFERIDA, clave).apply();
    }

    /** At start: the kept mode, when the TV still offers it. */
    void aplicarGuardada() {
        String c = preferida();
        if (!c.isEmpty()) probar(c);
    }
}

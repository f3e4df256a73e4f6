package mx.nubeta.os;

/**
 * The script that calls one `NubetaOS` callback. The object appears only when the page's shell has
 * loaded, and a member may be missing on an older page, so both are tested before the call. Every
 * argument is a JSON literal: no text from outside is ever pasted into the script as it is.
 */
final class Llamadas {
    private Llamadas() {}

    /** The page's callbacks, as the contract names them. */
    static final String[] NOMBRES = {
        "aviso", "atras", "menu", "inicio", "alCambiarApps", "alCambiarRecomendaciones", "alSalir", "alVolver",
        "alProgresoInicio", "alErrorInicio", "alInicioInstalado", "alResultadoInicio", "alProgresoActualizacion",
        "alErrorActualizacion",
    };

    static boolean conocida(String nombre) {
        for (String n : NOMBRES) if (n.equals(nombre)) return true;
        return false;
    }

    /** The script for a callback without arguments; null for a name the page does not have. */
    static String script(String nombre) {
        return conocida(nombre) ? envolver(nombre, "") : null;
    }

    static String script(String nombre, String texto) {
        return conocida(nombre) ? envolver(nombre, Json.texto(texto == null ? "" : texto)) : null;
    }

    /** A percentage, held to 0–100 as the contract's range says. */
    static String script(String nombre, int pct) {
        return conocida(nombre) ? envolver(nombre, Integer.toString(Math.max(0, Math.min(100, pct)))) : null;
    }

    private static String envolver(String nombre, String args) {
        return "(function(o){if(o&&typeof o." + nombre + "==='function')o." + nombre + "(" + args + ");})(window.NubetaOS);";
    }
}

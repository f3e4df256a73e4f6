package mx.nubeta.os;

/** The Android screens the page may ask for, by the contract's words; Settings' action names as text. */
final class Intenciones {
    private Intenciones() {}

    /** The settings action for a kind of settings page; null for a word the contract does not have. */
    static String ajuste(String tipo) {
        if (tipo == null) return null;
        switch (tipo) {
            case "wifi": return "android.settings.WIFI_SETTINGS";
            case "bluetooth": return "android.settings.BLUETOOTH_SETTINGS";
            case "pantalla": return "android.settings.DISPLAY_SETTINGS";
            case "sonido": return "android.settings.SOUND_SETTINGS";
            case "almacenamiento": return "android.settings.INTERNAL_STORAGE_SETTINGS";
            case "apps": return "android.settings.APPLICATION_SETTINGS";
            case "fecha": return "android.settings.DATE_SETTINGS";
            case "todos": return AJUSTES;
            default: return null;
        }
    }

    /** Every TV has the main settings screen; a page a TV lacks opens that one instead. */
    static final String AJUSTES = "android.settings.SETTINGS";
    static final String ACCESIBILIDAD = "android.settings.ACCESSIBILITY_SETTINGS";
    static final String HOME = "android.settings.HOME_SETTINGS";
    static final String FUENTES_DESCONOCIDAS = "android.settings.MANAGE_UNKNOWN_APP_SOURCES";
    static final String SEGURIDAD = "android.settings.SECURITY_SETTINGS";
    static final String ROL_HOME = "android.app.role.HOME";
}

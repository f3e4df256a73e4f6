package mx.nubeta.os;

/** The remote's keys the web view never hands to the page, and the `NubetaOS` callback each one calls. */
final class Teclas {
    private Teclas() {}

    // android.view.KeyEvent's codes, kept here so that the mapping is testable without Android.
    static final int BACK = 4;
    static final int MENU = 82;
    static final int ESCAPE = 111;
    static final int BUTTON_B = 97;

    /** The callback for a key, or null when the web view should handle the key itself. */
    static String llamada(int codigo) {
        switch (codigo) {
            case BACK:
            case ESCAPE:
            case BUTTON_B:
                return "atras";
            case MENU:
                return "menu";
            default:
                return null;
        }
    }
}

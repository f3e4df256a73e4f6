package mx.nubeta.os;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;
import java.util.regex.Pattern;

/**
 * The checks every bridge argument passes before the host acts on it. Android injects the bridge into
 * every frame of the web view, so each call may come from a page that is not the launcher: a value is
 * refused unless it has exactly the form the contract gives it.
 */
final class Argumentos {
    private Argumentos() {}

    /** No argument of the contract is longer: an address is at most 2000, a package name 255. */
    static final int LARGO_MAXIMO = 2000;

    // Android's own rule for a package name: two or more dot-separated parts, each a Java identifier
    // in ASCII. Every other text is refused before PackageManager sees it.
    private static final Pattern PAQUETE = Pattern.compile("[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+");
    private static final Pattern SHA256 = Pattern.compile("[0-9a-f]{64}");
    // Control characters, blanks, quotes, backslashes, angle brackets and backticks: a parser drops or
    // reads some of them in its own way, so the address checked would not be the address used.
    private static final Pattern PROHIBIDO = Pattern.compile("[\\x00-\\x20\\x7f-\\x9f\"'<>\\\\`^{}|\\u00a0\\u2028\\u2029]");
    private static final Pattern CLAVE_MODO = Pattern.compile("([1-9][0-9]{0,4})x([1-9][0-9]{0,4})@([0-9]{1,3}(\\.[0-9]{1,2})?)");

    /** The kinds of settings page the contract names, in its order. */
    static final String[] TIPOS_AJUSTE = {"wifi", "bluetooth", "pantalla", "sonido", "almacenamiento", "apps", "fecha", "todos"};

    static boolean paquete(String s) {
        return s != null && s.length() <= 255 && PAQUETE.matcher(s).matches();
    }

    /** A digest as the page sends it: 64 lower-case hexadecimal digits; an empty one is refused. */
    static boolean sha256(String s) {
        return s != null && SHA256.matcher(s).matches();
    }

    static boolean tipoAjuste(String s) {
        for (String t : TIPOS_AJUSTE) if (t.equals(s)) return true;
        return false;
    }

    /** A short text for an identifier the host answered itself (continue watching, recommendations). */
    static boolean identificador(String s) {
        return s != null && !s.isEmpty() && s.length() <= 200;
    }

    /**
     * The address when it is https, on one of `hosts` exactly (case aside, never as a suffix), on the
     * default port, without user information; else null. What is returned is the parser's own form, so
     * whatever opens or downloads it reads the address that was checked.
     */
    static URI https(String s, String[] hosts) {
        if (s == null || s.length() > LARGO_MAXIMO || PROHIBIDO.matcher(s).find()) return null;
        if (!s.regionMatches(true, 0, "https://", 0, 8)) return null;
        URI u;
        try {
            u = new URI(s);
        } catch (URISyntaxException e) {
            return null;
        }
        if (!"https".equalsIgnoreCase(u.getScheme()) || u.isOpaque()) return null;
        String host = u.getHost();
        if (host == null || u.getRawUserInfo() != null) return null;
        if (u.getPort() != -1 && u.getPort() != 443) return null;
        // The authority must be the host itself: nothing that another parser could read another way.
        String autoridad = u.getRawAuthority();
        if (autoridad == null || !(autoridad.equalsIgnoreCase(host) || autoridad.equalsIgnoreCase(host + ":443"))) return null;
        String h = host.toLowerCase(Locale.ROOT);
        for (String permitido : hosts) {
            if (permitido.equals(h)) return u;
        }
        return null;
    }

    /** A display-mode key as the page builds it from `resoluciones`: width, "x", height, "@", hertz. */
    static boolean claveModo(String s) {
        return s != null && (s.isEmpty() || (s.length() <= 24 && CLAVE_MODO.matcher(s).matches()));
    }
}

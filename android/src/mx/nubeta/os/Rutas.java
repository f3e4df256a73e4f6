package mx.nubeta.os;

import java.util.regex.Pattern;

/**
 * Which answer a request on the app's own origin gets, from its path as the web view sent it (still
 * percent-encoded). Names are checked whole and never joined into a file path after decoding: the page
 * writes package names and asset names plainly, so an escape, a dot segment or a slash where a name
 * should be is refused rather than interpreted.
 */
final class Rutas {
    private Rutas() {}

    enum Tipo { PAGINA, BANNER, ICONO, CONTINUAR, NINGUNA }

    static final class Ruta {
        final Tipo tipo;
        /** The asset path for PAGINA, the package for BANNER and ICONO, the artwork's name for CONTINUAR. */
        final String nombre;

        Ruta(Tipo tipo, String nombre) {
            this.tipo = tipo;
            this.nombre = nombre;
        }
    }

    private static final Ruta NINGUNA = new Ruta(Tipo.NINGUNA, "");
    // The page's files: plain names in plain folders, each part starting with a letter, digit or "_".
    private static final Pattern ARCHIVO = Pattern.compile("[A-Za-z0-9_][A-Za-z0-9_.-]{0,120}(/[A-Za-z0-9_][A-Za-z0-9_.-]{0,120}){0,8}");
    private static final Pattern ARTE = Pattern.compile("[A-Za-z0-9_][A-Za-z0-9_.-]{0,120}");

    static Ruta de(String rutaCodificada) {
        if (rutaCodificada == null || rutaCodificada.length() > 1000) return NINGUNA;
        String pagina = "/assets/" + Ajustes.CARPETA;
        if (rutaCodificada.startsWith(pagina)) {
            String resto = rutaCodificada.substring(pagina.length());
            if (resto.isEmpty()) resto = "index.html";
            if (!ARCHIVO.matcher(resto).matches() || resto.contains("..")) return NINGUNA;
            return new Ruta(Tipo.PAGINA, Ajustes.CARPETA + resto);
        }
        Ruta r = paquete(rutaCodificada, "/banner/", Tipo.BANNER);
        if (r == null) r = paquete(rutaCodificada, "/icono/", Tipo.ICONO);
        if (r != null) return r;
        if (rutaCodificada.startsWith("/continuar/")) {
            String arte = rutaCodificada.substring("/continuar/".length());
            return ARTE.matcher(arte).matches() && !arte.contains("..") ? new Ruta(Tipo.CONTINUAR, arte) : NINGUNA;
        }
        return NINGUNA;
    }

    private static Ruta paquete(String ruta, String prefijo, Tipo tipo) {
        if (!ruta.startsWith(prefijo) || !ruta.endsWith(".png")) return null;
        String p = ruta.substring(prefijo.length(), ruta.length() - 4);
        return Argumentos.paquete(p) ? new Ruta(tipo, p) : NINGUNA;
    }

    /** The MIME type of a page file by its extension; unknown kinds are served as bytes, never as a page. */
    static String tipoMime(String nombre) {
        int punto = nombre.lastIndexOf('.');
        String ext = punto < 0 ? "" : nombre.substring(punto + 1).toLowerCase(java.util.Locale.ROOT);
        switch (ext) {
            case "html": return "text/html";
            case "js": return "text/javascript";
            case "css": return "text/css";
            case "json": return "application/json";
            case "svg": return "image/svg+xml";
            case "png": return "image/png";
            case "webp": return "image/webp";
            case "jpg": case "jpeg": return "image/jpeg";
            case "ico": return "image/x-icon";
            case "woff2": return "font/woff2";
            case "woff": return "font/woff";
            case "mp4": return "video/mp4";
            case "webm": return "video/webm";
            case "mp3": return "audio/mpeg";
            case "ogg": return "audio/ogg";
            case "wav": return "audio/wav";
            case "txt": return "text/plain";
            default: return "application/octet-stream";
        }
    }

    /** Texts are served as UTF-8, the page's encoding; everything else has none. */
    static String codificacion(String mime) {
        return mime.startsWith("text/") || mime.equals("application/json") || mime.equals("image/svg+xml") ? "utf-8" : null;
    }
}

package mx.nubeta.os;

/** What a maker sets for their build; the app's own package is named once, in AndroidManifest.xml. */
final class Ajustes {
    private Ajustes() {}

    /** The companion app that brings the launcher up with the Home button where Android forbids a home app. */
    static final String PAQUETE_INICIO = "mx.nubeta.inicio";

    /** The only hosts a package may be downloaded from, compared whole: the page's own download hosts. */
    static final String[] HOSTS_DESCARGA = {"nubeta.mx", "descargas.nubeta.mx", "descargas.nubeta.tv"};

    /** The hosts whose pages `abrirUrl` may open in the browser: the maker's sites and its WhatsApp link. */
    static final String[] HOSTS_WEB = {"nubeta.mx", "www.nubeta.mx", "nubeta.tv", "www.nubeta.tv", "wa.me"};

    /** The origin the page is served from inside the app: a domain reserved for this, never a real site. */
    static final String ORIGEN = "https://appassets.androidplatform.net";

    /** Where the page's folder sits among the app's assets, and the address of its start page. */
    static final String CARPETA = "nubeta/";
    static final String INICIO = ORIGEN + "/assets/" + CARPETA + "index.html";

    /** A package bigger than this is not a launcher: the download stops. */
    static final long TAMANO_MAXIMO = 150L * 1024 * 1024;
}

package mx.nubeta.os;

import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * The records the bridge answers, as the page's contract shapes them, built from plain values so that
 * the shapes are tested on the JVM and checked against the contract's own types.
 */
final class Registros {
    private Registros() {}

    /** The answers when reading fails: each the contract's empty form, which the page reads as its default. */
    static final String EQUIPO_VACIO = "{}";
    static final String RED_VACIA = "{\"tipo\":\"wifi\"}";
    static final String INICIO_VACIO = "{\"plataforma\":\"androidtv\",\"predeterminado\":false,\"botonInicio\":false}";
    static final String MODOS_VACIOS = "{\"modos\":[]}";
    static final String MITV_VACIO = "{\"streaming\":{}}";
    static final String LISTA_VACIA = "[]";

    static final class App {
        final String paquete;
        final String nombre;
        final boolean tieneBanner;

        App(String paquete, String nombre, boolean tieneBanner) {
            this.paquete = paquete;
            this.nombre = nombre;
            this.tieneBanner = tieneBanner;
        }
    }

    static final class Modo {
        final int id;
        final int ancho;
        final int alto;
        final double hz;

        Modo(int id, int ancho, int alto, double hz) {
            this.id = id;
            this.ancho = ancho;
            this.alto = alto;
            this.hz = hz;
        }

        /** The page's key for this mode: the refresh rate written as the record writes it. */
        String clave() {
            return ancho + "x" + alto + "@" + Json.numero(hz);
        }

        String json() {
            return new Json.Objeto().entero("id", id).entero("ancho", ancho).entero("alto", alto).numero("hz", hz).toString();
        }
    }

    /**
     * The launchable apps, each package once (an app with several TV activities is one app), without
     * the launcher itself and without entries whose package name Android's rule would refuse.
     */
    static String apps(List<App> apps, String propio) {
        Set<String> vistos = new HashSet<String>();
        List<String> salida = Json.nueva();
        for (App a : apps) {
            if (!Argumentos.paquete(a.paquete) || a.paquete.equals(propio) || !vistos.add(a.paquete)) continue;
            String nombre = a.nombre == null || a.nombre.trim().isEmpty() ? a.paquete : a.nombre.trim();
            salida.add(new Json.Objeto().texto("paquete", a.paquete).texto("nombre", nombre).logico("tieneBanner", a.tieneBanner).toString());
        }
        return Json.lista(salida);
    }

    static String equipo(long memoriaMb, boolean pocaMemoria, String plataforma, long codigo, String version, String modelo, String android) {
        return new Json.Objeto()
                .entero("memoria", Math.max(0, memoriaMb))
                .logico("pocaMemoria", pocaMemoria)
                .texto("plataforma", plataforma)
                .entero("codigo", Math.max(0, codigo))
                .textoSiHay("version", version)
                .textoSiHay("modelo", modelo)
                .textoSiHay("android", android)
                .toString();
    }

    /** "wifi", "ethernet" or "ninguna": a connection of another kind (mobile, a VPN alone) counts as Wi-Fi. */
    static String red(boolean internet, boolean ethernet) {
        return new Json.Objeto().texto("tipo", tipoRed(internet, ethernet)).toString();
    }

    static String tipoRed(boolean internet, boolean ethernet) {
        return !internet ? "ninguna" : ethernet ? "ethernet" : "wifi";
    }

    static String estadoInicio(String plataforma, boolean predeterminado, boolean inicioInstalado, boolean botonInicio) {
        return new Json.Objeto()
                .texto("plataforma", plataforma)
                .logico("predeterminado", predeterminado)
                .logico("inicioInstalado", inicioInstalado)
                .logico("botonInicio", botonInicio)
                .toString();
    }

    /** The modes in Android's order, the one in use and the kept key; a mode with a zero size is dropped. */
    static String resoluciones(List<Modo> modos, Modo actual, String preferida, boolean hdr) {
        List<String> lista = Json.nueva();
        for (Modo m : validos(modos)) lista.add(m.json());
        Json.Objeto o = new Json.Objeto().crudo("modos", Json.lista(lista));
        if (actual != null && actual.ancho > 0 && actual.alto > 0 && actual.hz >= 1) o.crudo("actual", actual.json());
        return o.textoSiHay("preferida", preferida).logico("hdr", hdr).toString();
    }

    static List<Modo> validos(List<Modo> modos) {
        List<Modo> r = new ArrayList<Modo>();
        for (Modo m : modos) if (m.ancho > 0 && m.alto > 0 && m.hz >= 1) r.add(m);
        return r;
    }

    /** The mode a key names among `modos`, or null: only keys the host itself answered are applied. */
    static Modo modoDeClave(List<Modo> modos, String clave) {
        for (Modo m : validos(modos)) if (m.clave().equals(clave)) return m;
        return null;
    }

    /** The name of a resolution by its lines, as the TV world says it. */
    static String nombreResolucion(int ancho, int alto) {
        int lineas = Math.min(ancho, alto);
        if (lineas >= 4320) return "8K Ultra HD";
        if (lineas >= 2160) return "4K Ultra HD";
        if (lineas >= 1440) return "Quad HD";
        if (lineas >= 1080) return "Full HD";
        if (lineas >= 720) return "HD";
        return "SD";
    }

    /** The facts of My TV that API 23 can tell; everything else is left out and shown as not available. */
    static final class MiTv {
        String fabricante, modelo, nombre, sistema, version, android;
        boolean integrado;
        int ancho, alto, anchoMax, altoMax;
        double hz, hzMax;
        String hdr;
        boolean internet, ethernet;
        String ip;
        long ramTotal, ramLibre, discoTotal, discoLibre;
        int nucleos;
        String nubeta;
        long leido;
    }

    static String miTv(MiTv t) {
        Json.Objeto streaming = new Json.Objeto()
                .textoSiHay("fabricante", t.fabricante)
                .textoSiHay("modelo", t.modelo)
                .textoSiHay("nombre", t.nombre)
                .logico("integrado", t.integrado)
                .textoSiHay("sistema", t.sistema)
                .textoSiHay("version", t.version)
                .textoSiHay("android", t.android);
        Json.Objeto pantalla = new Json.Objeto();
        if (t.ancho > 0 && t.alto > 0) {
            pantalla.texto("resolucion", t.ancho + " × " + t.alto).texto("nombreResolucion", nombreResolucion(t.ancho, t.alto));
        }
        if (t.hz >= 1) pantalla.numero("hz", t.hz);
        if (t.anchoMax > 0 && t.altoMax > 0) {
            pantalla.texto("maxima", t.anchoMax + " × " + t.altoMax).texto("nombreMaxima", nombreResolucion(t.anchoMax, t.altoMax));
        }
        if (t.hzMax >= 1) pantalla.numero("hzMax", t.hzMax);
        pantalla.textoSiHay("hdr", t.hdr);
        Json.Objeto red = new Json.Objeto()
                .texto("tipo", tipoRed(t.internet, t.ethernet))
                .logico("internet", t.internet)
                .textoSiHay("ip", t.ip);
        Json.Objeto sistema = new Json.Objeto()
                .entero("ramTotal", Math.max(0, t.ramTotal))
                .entero("ramLibre", Math.max(0, t.ramLibre))
                .entero("discoTotal", Math.max(0, t.discoTotal))
                .entero("discoLibre", Math.max(0, t.discoLibre));
        if (t.nucleos >= 1 && t.nucleos <= 1024) sistema.entero("nucleos", t.nucleos);
        sistema.textoSiHay("nubeta", t.nubeta);
        return new Json.Objeto()
                .crudo("streaming", streaming.toString())
                .crudo("pantalla", pantalla.toString())
                .crudo("red", red.toString())
                .crudo("sistema", sistema.toString())
                .entero("leido", Math.max(0, t.leido))
                .toString();
    }

    /** HDR types as Display.HdrCapabilities numbers them, named and joined as My TV shows them. */
    static String nombresHdr(int[] tipos) {
        StringBuilder b = new StringBuilder();
        for (int t : tipos) {
            String n = t == 1 ? "Dolby Vision" : t == 2 ? "HDR10" : t == 3 ? "HLG" : t == 4 ? "HDR10+" : null;
            if (n == null) continue;
            if (b.length() > 0) b.append(" · ");
            b.append(n);
        }
        return b.toString();
    }
}

package mx.nubeta.os;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class RutasPrueba {
    private static String ruta(String camino) {
        Rutas.Ruta r = Rutas.de(camino);
        return r.tipo + (r.nombre.isEmpty() ? "" : " " + r.nombre);
    }

    @Test public void picturesAndPageFilesByTheirPathAndNothingElse() {
        String[][] casos = {
            {"/assets/nubeta/index.html", "PAGINA nubeta/index.html"},
            {"/assets/nubeta/", "PAGINA nubeta/index.html"},
            {"/assets/nubeta/assets/index-3fa9.js", "PAGINA nubeta/assets/index-3fa9.js"},
            {"/assets/nubeta/../../AndroidManifest.xml", "NINGUNA"},
            {"/assets/nubeta/%2e%2e/secreto", "NINGUNA"},
            {"/assets/nubeta/a//b.js", "NINGUNA"},
            {"/assets/nubeta/.oculto", "NINGUNA"},
            {"/assets/otra/index.html", "NINGUNA"},
            {"/banner/com.netflix.ninja.png", "BANNER com.netflix.ninja"},
            {"/icono/com.netflix.ninja.png", "ICONO com.netflix.ninja"},
            {"/banner/com.netflix.ninja", "NINGUNA"},
            {"/banner/..%2f..%2fdata.png", "NINGUNA"},
            {"/icono/sinpunto.png", "NINGUNA"},
            {"/icono/a.b/c.png", "NINGUNA"},
            {"/continuar/arte-12.jpg", "CONTINUAR arte-12.jpg"},
            {"/continuar/../x", "NINGUNA"},
            {"/continuar/a%2Fb", "NINGUNA"},
            {"/index.html", "NINGUNA"},
            {null, "NINGUNA"},
        };
        for (String[] c : casos) assertEquals(String.valueOf(c[0]), c[1], ruta(c[0]));
    }

    @Test public void typesByExtensionAndTextsInUtf8() {
        assertEquals("text/javascript", Rutas.tipoMime("nubeta/assets/a.js"));
        assertEquals("font/woff2", Rutas.tipoMime("x/INTER.WOFF2"));
        assertEquals("application/octet-stream", Rutas.tipoMime("nubeta/sin-extension"));
        assertEquals("utf-8", Rutas.codificacion("text/html"));
        assertEquals(null, Rutas.codificacion("image/png"));
    }
}

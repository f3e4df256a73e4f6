package mx.nubeta.os;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

public class VerificacionPrueba {
    private static final String DIGESTO = "ab" + repetir("0", 62);
    private static final List<String> LANZADOR = Collections.singletonList("c1");

    private static String repetir(String s, int n) {
        StringBuilder b = new StringBuilder();
        for (int i = 0; i < n; i++) b.append(s);
        return b.toString();
    }

    private static Verificacion.Paquete paquete(String digesto, String nombre, long version, List<String> certs) {
        Verificacion.Paquete p = new Verificacion.Paquete();
        p.digesto = digesto;
        p.nombre = nombre;
        p.version = version;
        p.certificados = certs;
        return p;
    }

    private static String rechazo(Verificacion.Paquete p, long instalada) {
        return String.valueOf(Verificacion.rechazo(p, DIGESTO, "mx.nubeta.os", LANZADOR, instalada));
    }

    @Test public void aPackageIsInstalledOnlyWhenEveryCheckPasses() {
        Object[][] casos = {
            {paquete(DIGESTO, "mx.nubeta.os", 10003, LANZADOR), 10002L, "null"},
            {paquete(DIGESTO.toUpperCase(), "mx.nubeta.os", 10003, LANZADOR), 10002L, "null"},
            {paquete(DIGESTO, "mx.nubeta.os", 1, LANZADOR), -1L, "null"},
            {paquete("cd" + repetir("0", 62), "mx.nubeta.os", 10003, LANZADOR), 10002L, "digesto"},
            {paquete(null, "mx.nubeta.os", 10003, LANZADOR), 10002L, "digesto"},
            {paquete(DIGESTO, "mx.nubeta.otro", 10003, LANZADOR), 10002L, "paquete"},
            {paquete(DIGESTO, null, 10003, LANZADOR), 10002L, "paquete"},
            {paquete(DIGESTO, "mx.nubeta.os", 10003, Collections.singletonList("c2")), 10002L, "firma"},
            {paquete(DIGESTO, "mx.nubeta.os", 10003, Arrays.asList("c1", "c2")), 10002L, "firma"},
            {paquete(DIGESTO, "mx.nubeta.os", 10003, Collections.<String>emptyList()), 10002L, "firma"},
            {paquete(DIGESTO, "mx.nubeta.os", 10003, null), 10002L, "firma"},
            {paquete(DIGESTO, "mx.nubeta.os", 10002, LANZADOR), 10002L, "version"},
            {paquete(DIGESTO, "mx.nubeta.os", 9000, LANZADOR), 10002L, "version"},
        };
        for (Object[] c : casos) {
            Verificacion.Paquete p = (Verificacion.Paquete) c[0];
            assertEquals(p.digesto + " " + p.nombre + " " + p.version + " " + p.certificados, c[2], rechazo(p, (Long) c[1]));
        }
    }

    @Test public void theExpectedDigestMustBeWellFormed() {
        Verificacion.Paquete p = paquete("", "mx.nubeta.os", 2, LANZADOR);
        assertEquals("digesto", Verificacion.rechazo(p, "", "mx.nubeta.os", LANZADOR, 1));
        assertEquals("digesto", Verificacion.rechazo(null, DIGESTO, "mx.nubeta.os", LANZADOR, 1));
    }

    @Test public void hexIsLowerCaseTwoDigitsAByte() {
        assertEquals("00ff7f80", Verificacion.hex(new byte[] {0, (byte) 255, 127, (byte) 128}));
    }
}

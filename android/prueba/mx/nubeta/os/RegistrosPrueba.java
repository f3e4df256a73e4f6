package mx.nubeta.os;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.Arrays;
import org.junit.Test;

public class RegistrosPrueba {
    @Test public void appsAreListedOnceWithoutTheLauncherOrBadNames() {
        String json = Registros.apps(Arrays.asList(
                new Registros.App("com.a.tv", "A", true),
                new Registros.App("com.a.tv", "A again", false),
                new Registros.App("mx.nubeta.os", "Nubeta OS", true),
                new Registros.App("bad name", "X", false),
                new Registros.App("com.b.tv", "  ", false)), "mx.nubeta.os");
        assertEquals("[{\"paquete\":\"com.a.tv\",\"nombre\":\"A\",\"tieneBanner\":true},"
                + "{\"paquete\":\"com.b.tv\",\"nombre\":\"com.b.tv\",\"tieneBanner\":false}]", json);
    }

    @Test public void modeKeysRoundTripAndUnknownKeysFindNothing() {
        Registros.Modo a = new Registros.Modo(1, 3840, 2160, 59.94f);
        Registros.Modo b = new Registros.Modo(2, 1920, 1080, 60f);
        Registros.Modo roto = new Registros.Modo(3, 0, 0, 60f);
        assertEquals("3840x2160@59.94", a.clave());
        assertEquals(b, Registros.modoDeClave(Arrays.asList(a, b, roto), "1920x1080@60"));
        assertNull(Registros.modoDeClave(Arrays.asList(a, b, roto), "1920x1080@59.94"));
        assertEquals("{\"modos\":[{\"id\":2,\"ancho\":1920,\"alto\":1080,\"hz\":60}],\"preferida\":\"1920x1080@60\",\"hdr\":false}",
                Registros.resoluciones(Arrays.asList(roto, b), roto, "1920x1080@60", false));
    }

    @Test public void theConnectionWord() {
        assertEquals("ninguna", Registros.tipoRed(false, true));
        assertEquals("ethernet", Registros.tipoRed(true, true));
        assertEquals("wifi", Registros.tipoRed(true, false));
    }

    @Test public void resolutionNamesAndHdrFormats() {
        assertEquals("4K Ultra HD", Registros.nombreResolucion(3840, 2160));
        assertEquals("Full HD", Registros.nombreResolucion(1920, 1080));
        assertEquals("HD", Registros.nombreResolucion(1280, 720));
        assertEquals("SD", Registros.nombreResolucion(720, 576));
        assertEquals("HDR10 · HLG", Registros.nombresHdr(new int[] {2, 9, 3}));
        assertEquals("", Registros.nombresHdr(new int[0]));
    }
}

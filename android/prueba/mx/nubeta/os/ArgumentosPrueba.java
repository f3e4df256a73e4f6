package mx.nubeta.os;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.net.URI;
import org.junit.Test;

public class ArgumentosPrueba {
    private static final String[] HOSTS = {"nubeta.mx", "descargas.nubeta.tv"};

    @Test public void packageNamesFollowAndroidsRule() {
        for (String ok : new String[] {"com.netflix.ninja", "a.b", "mx.nubeta_os.x1"}) assertTrue(ok, Argumentos.paquete(ok));
        for (String no : new String[] {null, "", "nodots", ".a.b", "a..b", "a.b.", "1a.b", "a.b/../c", "a.b;c", "a.b\u0000",
                "com.ejemplo.ñ", "a.b c"}) {
            assertFalse(String.valueOf(no), Argumentos.paquete(no));
        }
        StringBuilder largo = new StringBuilder("a");
        while (largo.length() < 256) largo.append(".b");
        assertFalse(Argumentos.paquete(largo.toString()));
    }

    @Test public void addressesAreHttpsOnAListedHostWithoutUserInformation() {
        String[] buenas = {
            "https://nubeta.mx/nubeta-os/nubeta-os-1.1.apk",
            "https://NUBETA.mx/a?b=c#d",
            "https://descargas.nubeta.tv:443/x.apk",
        };
        for (String s : buenas) assertNotNull(s, Argumentos.https(s, HOSTS));
        String[] malas = {
            null, "", "http://nubeta.mx/x.apk", "intent://nubeta.mx/#Intent;component=a/b;end", "javascript:alert(1)",
            "file:///sdcard/x.apk", "https://nubeta.mx.evil.example/x.apk", "https://evil.example/nubeta.mx",
            "https://sub.nubeta.mx/x.apk", "https://user@nubeta.mx/x.apk", "https://nubeta.mx\\@evil.example/",
            "https://nubeta.mx%40evil.example/", "https://nubeta.mx:8443/x.apk", "https:nubeta.mx/x.apk",
            "https:///nubeta.mx/x.apk", "https://nubeta.mx/a b", "https://nubeta.mx/\"x", " https://nubeta.mx/",
            "https://nubeta.mx/\u2028", "https://[::1]/x.apk",
        };
        for (String s : malas) assertNull(String.valueOf(s), Argumentos.https(s, HOSTS));
        StringBuilder larga = new StringBuilder("https://nubeta.mx/");
        while (larga.length() <= Argumentos.LARGO_MAXIMO) larga.append('a');
        assertNull(Argumentos.https(larga.toString(), HOSTS));
    }

    @Test public void theAcceptedAddressIsTheParsersOwn() {
        URI u = Argumentos.https("https://nubeta.mx/a/%2e%2e/b.apk", HOSTS);
        assertEquals("nubeta.mx", u.getHost());
        assertEquals("https://nubeta.mx/a/%2e%2e/b.apk", u.toASCIIString());
    }

    @Test public void digestsSettingsAndModeKeysHaveTheContractsForm() {
        String hex = "0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef";
        assertTrue(Argumentos.sha256(hex));
        assertFalse(Argumentos.sha256(hex.toUpperCase()));
        assertFalse(Argumentos.sha256(""));
        assertFalse(Argumentos.sha256(hex + "0"));
        for (String t : Argumentos.TIPOS_AJUSTE) assertTrue(Argumentos.tipoAjuste(t));
        assertFalse(Argumentos.tipoAjuste("android.settings.SETTINGS"));
        assertFalse(Argumentos.tipoAjuste(null));
        for (String ok : new String[] {"", "1920x1080@60", "3840x2160@59.94", "1280x720@50"}) assertTrue(ok, Argumentos.claveModo(ok));
        for (String no : new String[] {null, "1920x1080", "0x1080@60", "1920x1080@60.123", "1920×1080@60", "auto"}) {
            assertFalse(String.valueOf(no), Argumentos.claveModo(no));
        }
    }
}

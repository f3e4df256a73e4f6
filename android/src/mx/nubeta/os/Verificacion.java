package mx.nubeta.os;

import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * Whether a downloaded package may go to Android's installer. The address and the digest come from the
 * remote content file, or from any frame that calls the bridge, so the digest alone proves nothing about
 * who made the package: it must also be the expected package, signed as the installed launcher is, and
 * newer than what is installed, so that an old version with a known flaw is never put back.
 */
final class Verificacion {
    private Verificacion() {}

    /** What was read out of the downloaded archive, and what it must match. */
    static final class Paquete {
        String digesto;
        String nombre;
        long version;
        List<String> certificados;
    }

    /** Why the package is refused ("digesto", "paquete", "firma", "version"), or null when it may be installed. */
    static String rechazo(Paquete archivo, String digestoEsperado, String paqueteEsperado, List<String> certificadosLanzador, long versionInstalada) {
        if (archivo == null || digestoEsperado == null || !Argumentos.sha256(digestoEsperado)
                || archivo.digesto == null || !digestoEsperado.equals(archivo.digesto.toLowerCase(Locale.ROOT))) {
            return "digesto";
        }
        if (paqueteEsperado == null || !paqueteEsperado.equals(archivo.nombre)) return "paquete";
        if (!mismos(archivo.certificados, certificadosLanzador)) return "firma";
        if (archivo.version <= versionInstalada) return "version";
        return null;
    }

    // The same signers, all of them: an archive that adds a signer, or lacks one, is another maker's.
    private static boolean mismos(List<String> a, List<String> b) {
        if (a == null || b == null || a.isEmpty() || b.isEmpty()) return false;
        Set<String> x = new HashSet<String>(a);
        Set<String> y = new HashSet<String>(b);
        return x.equals(y);
    }

    static String hex(byte[] bytes) {
        StringBuilder b = new StringBuilder(bytes.length * 2);
        for (byte v : bytes) b.append(Character.forDigit((v >> 4) & 15, 16)).append(Character.forDigit(v & 15, 16));
        return b.toString();
    }
}

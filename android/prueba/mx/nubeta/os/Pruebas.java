package mx.nubeta.os;

import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;
import org.junit.runner.notification.RunListener;

/**
 * Runs the JVM tests of the host's pure parts, prints each failure and closes on the plain
 * "N passed, N failed" line; then writes the contract samples to the file named by the first argument.
 */
public final class Pruebas {
    private Pruebas() {}

    public static void main(String[] args) throws Exception {
        JUnitCore junit = new JUnitCore();
        junit.addListener(new RunListener() {
            @Override public void testFailure(Failure f) {
                System.out.println("✗ " + f.getDescription().getDisplayName() + ": " + f.getMessage());
            }

            @Override public void testFinished(Description d) {}
        });
        Result r = junit.run(JsonPrueba.class, ArgumentosPrueba.class, RutasPrueba.class, VerificacionPrueba.class,
                RegistrosPrueba.class, TeclasPrueba.class);
        int fallas = r.getFailureCount();
        System.out.println("jvm: " + (r.getRunCount() - fallas) + " passed, " + fallas + " failed");
        if (args.length > 0) Muestras.escribir(args[0]);
        System.exit(fallas == 0 ? 0 : 1);
    }
}

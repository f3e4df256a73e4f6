package mx.nubeta.os;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageInstaller;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.os.Build;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.lang.reflect.Method;
import java.net.HttpURLConnection;
import java.net.URI;
import java.net.URL;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Downloads a package for `actualizar` (the launcher itself) or `instalarInicio` (the companion), checks
 * it and hands it to Android's package installer, which asks the person to confirm. Everything runs on
 * one worker thread and answers through `NubetaOS`; a failed check deletes the file.
 */
final class Instalador {
    static final String ACCION_RESULTADO = "mx.nubeta.os.RESULTADO_INSTALACION";
    private static final String RECHAZADO = "El paquete descargado no pasó la verificación.";
    private static final int REDIRECCIONES = 5;

    /** What one kind of install reports and expects. */
    static final class Trabajo {
        final boolean propio;
        final String progreso, error;

        Trabajo(boolean propio) {
            this.propio = propio;
            this.progreso = propio ? "alProgresoActualizacion" : "alProgresoInicio";
            this.error = propio ? "alErrorActualizacion" : "alErrorInicio";
        }
    }

    private final Context contexto;
    private final Pagina pagina;
    private final ExecutorService hilo = Executors.newSingleThreadExecutor();
    private volatile boolean ocupado;
    /** The session being installed and whether it is the companion's, read by the result receiver. */
    volatile int sesion = -1;
    volatile boolean sesionPropia;

    Instalador(Context contexto, Pagina pagina) {
        this.contexto = contexto;
        this.pagina = pagina;
    }

    void instalar(String apk, String sha256, final boolean propio) {
        final Trabajo t = new Trabajo(propio);
        final URI u = Argumentos.https(apk, Ajustes.HOSTS_DESCARGA);
        if (u == null || !Argumentos.sha256(sha256)) {
            pagina.llamar(t.error, "");
            return;
        }
        if (ocupado) {
            pagina.llamar(t.error, "");
            return;
        }
        ocupado = true;
        final String digesto = sha256;
        hilo.execute(new Runnable() {
            @Override public void run() {
                File archivo = new File(contexto.getCacheDir(), propio ? "actualizacion.apk" : "inicio.apk");
                try {
                    String real = descargar(u, archivo, t);
                    String motivo = revisar(archivo, real, digesto, propio);
                    if (motivo != null) {
                        borrar(archivo);
                        pagina.llamar(t.error, RECHAZADO);
                        return;
                    }
                    pagina.llamar(t.progreso, 100);
                    entregar(archivo, propio);
                } catch (Throwable e) {
                    borrar(archivo);
                    pagina.llamar(t.error, "");
                } finally {
                    ocupado = false;
                }
            }
        });
    }

    private static void borrar(File f) {
        if (f.exists() && !f.delete()) f.deleteOnExit();
    }

    /** Downloads to `destino` and answers the SHA-256 of its bytes; every redirect is checked as the address was. */
    private String descargar(URI inicio, File destino, Trabajo t) throws Exception {
        URI u = inicio;
        for (int i = 0; i <= REDIRECCIONES; i++) {
            HttpURLConnection c = (HttpURLConnection) new URL(u.toASCIIString()).openConnection();
            c.setInstanceFollowRedirects(false);
            c.setConnectTimeout(15000);
            c.setReadTimeout(30000);
            try {
                int estado = c.getResponseCode();
                if (estado >= 300 && estado < 400) {
                    String destinoRedir = c.getHeaderField("Location");
                    URI siguiente = destinoRedir == null ? null : Argumentos.https(u.resolve(destinoRedir).toString(), Ajustes.HOSTS_DESCARGA);
                    if (siguiente == null) throw new IOException("redirect off the download hosts");
                    u = siguiente;
                    continue;
                }
                if (estado != 200) throw new IOException("HTTP " + estado);
                long largo = c.getContentLength();
                if (largo > Ajustes.TAMANO_MAXIMO) throw new IOException("too large");
                return guardar(c.getInputStream(), destino, largo, t);
            } finally {
                c.disconnect();
            }
        }
        throw new IOException("too many redirects");
    }

    private String guardar(InputStream entrada, File destino, long largo, Trabajo t) throws Exception {
        MessageDigest md = MessageDigest.getInstance("SHA-256");
        byte[] buf = new byte[64 * 1024];
        long total = 0;
        int ultimo = -1;
        OutputStream salida = new FileOutputStream(destino);
        try {
            int n;
            while ((n = entrada.read(buf)) > 0) {
                total += n;
                if (total > Ajustes.TAMANO_MAXIMO) throw new IOException("too large");
                md.update(buf, 0, n);
                salida.write(buf, 0, n);
                // 100 means "installing": the download itself reports up to 99.
                int pct = largo > 0 ? (int) Math.min(99, total * 100 / largo) : 0;
                if (pct != ultimo) {
                    ultimo = pct;
                    pagina.llamar(t.progreso, pct);
                }
            }
        } finally {
            salida.close();
            entrada.close();
        }
        return Verificacion.hex(md.digest());
    }

    /** Null when the archive may be installed, else why not (see Verificacion). */
    private String revisar(File archivo, String digestoReal, String digesto, boolean propio) {
        PackageManager pm = contexto.getPackageManager();
        String propioNombre = contexto.getPackageName();
        PackageInfo a = pm.getPackageArchiveInfo(archivo.getAbsolutePath(), banderasFirma());
        PackageInfo lanzador;
        try {
            lanzador = pm.getPackageInfo(propioNombre, banderasFirma());
        } catch (PackageManager.NameNotFoundException e) {
            return "firma";
        }
        long instalada = -1;
        String esperado = propio ? propioNombre : Ajustes.PAQUETE_INICIO;
        if (propio) {
            instalada = version(lanzador);
        } else {
            try {
                instalada = version(pm.getPackageInfo(Ajustes.PAQUETE_INICIO, 0));
            } catch (PackageManager.NameNotFoundException e) {
                instalada = -1;
            }
        }
        Verificacion.Paquete p = new Verificacion.Paquete();
        p.digesto = digestoReal;
        if (a != null) {
            p.nombre = a.packageName;
            p.version = version(a);
            p.certificados = certificados(a);
        }
        return Verificacion.rechazo(p, digesto, esperado, certificados(lanzador), instalada);
    }

    private static int banderasFirma() {
        // GET_SIGNING_CERTIFICATES (Android 9) reads a rotated key's current signer; GET_SIGNATURES before.
        return Build.VERSION.SDK_INT >= 28 ? 0x08000000 : PackageManager.GET_SIGNATURES;
    }

    /** The signers as hexadecimal SHA-256 of each certificate; empty when Android read none. */
    static List<String> certificados(PackageInfo p) {
        List<String> r = new ArrayList<String>();
        Signature[] firmas = p.signatures;
        if (Build.VERSION.SDK_INT >= 28) {
            try {
                Object info = PackageInfo.class.getField("signingInfo").get(p);
                if (info != null) {
                    Method m = info.getClass().getMethod("getApkContentsSigners");
                    firmas = (Signature[]) m.invoke(info);
                }
            } catch (Exception e) {
                firmas = null;
            }
        }
        if (firmas == null) return r;
        try {
            MessageDigest md = MessageDigest.getInstance("SHA-256");
            for (Signature s : firmas) r.add(Verificacion.hex(md.digest(s.toByteArray())));
        } catch (Exception e) {
            r.clear();
        }
        return r;
    }

    static long version(PackageInfo p) {
        if (Build.VERSION.SDK_INT >= 28) {
            try {
                return (Long) PackageInfo.class.getMethod("getLongVersionCode").invoke(p);
            } catch (Exception e) {
                // Falls back to the plain code below.
            }
        }
        return p.versionCode;
    }

    /** Writes the checked file into an installer session; Android asks the person, then reports to ACCION_RESULTADO. */
    private void entregar(File archivo, boolean propio) throws IOException {
        PackageInstaller pi = contexto.getPackageManager().getPackageInstaller();
        PackageInstaller.SessionParams params = new PackageInstaller.SessionParams(PackageInstaller.SessionParams.MODE_FULL_INSTALL);
        params.setAppPackageName(propio ? contexto.getPackageName() : Ajustes.PAQUETE_INICIO);
        int id = pi.createSession(params);
        PackageInstaller.Session s = pi.openSession(id);
        try {
            InputStream entrada = new FileInputStream(archivo);
            OutputStream salida = s.openWrite("paquete", 0, archivo.length());
            try {
                byte[] buf = new byte[64 * 1024];
                int n;
                while ((n = entrada.read(buf)) > 0) salida.write(buf, 0, n);
                s.fsync(salida);
            } finally {
                salida.close();
                entrada.close();
            }
            sesion = id;
            sesionPropia = propio;
            Intent resultado = new Intent(ACCION_RESULTADO).setPackage(contexto.getPackageName());
            PendingIntent aviso = PendingIntent.getBroadcast(contexto, id, resultado, PendingIntent.FLAG_UPDATE_CURRENT);
            s.commit(aviso.getIntentSender());
        } finally {
            s.close();
            borrar(archivo);
        }
    }

    /** A result from the installer, for the session this host opened; any other broadcast is ignored. */
    void resultado(Intent i) {
        int id = i.getIntExtra(PackageInstaller.EXTRA_SESSION_ID, -2);
        if (id != sesion) return;
        int estado = i.getIntExtra(PackageInstaller.EXTRA_STATUS, PackageInstaller.STATUS_FAILURE);
        boolean propio = sesionPropia;
        if (estado == PackageInstaller.STATUS_PENDING_USER_ACTION) {
            Intent confirmar = i.getParcelableExtra(Intent.EXTRA_INTENT);
            if (confirmar != null) contexto.startActivity(confirmar.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
            return;
        }
        sesion = -1;
        if (estado == PackageInstaller.STATUS_SUCCESS) {
            if (!propio) pagina.llamar("alInicioInstalado");
        } else {
            pagina.llamar(propio ? "alErrorActualizacion" : "alErrorInicio", "");
        }
    }
}

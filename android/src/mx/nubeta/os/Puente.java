package mx.nubeta.os;

import android.app.Activity;
import android.app.ActivityManager;
import android.content.ActivityNotFoundException;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.StatFs;
import android.provider.Settings;
import android.webkit.JavascriptInterface;

import java.net.URI;

/**
 * `NubetaNative`: the operations the page calls. Android injects this object into every frame of the
 * web view, the trailer's included, so every argument is checked as if a stranger sent it, and no method
 * lets an exception reach the page: a failure answers the contract's default.
 *
 * The two optional reads of recommendations are left out on purpose: the contract reads their absence as
 * "not supported", and API 23 gives an ordinary app no way to read other apps' TV channels.
 */
final class Puente {
    static final int PEDIR_HOME = 7;
    private final Activity actividad;
    private final PackageManager pm;
    private final Apps apps;
    private final Pagina pagina;
    private final Pantalla pantalla;
    private final Instalador instalador;

    Puente(Activity actividad, Apps apps, Pagina pagina, Pantalla pantalla, Instalador instalador) {
        this.actividad = actividad;
        this.pm = actividad.getPackageManager();
        this.apps = apps;
        this.pagina = pagina;
        this.pantalla = pantalla;
        this.instalador = instalador;
    }

    private boolean abrir(Intent i) {
        try {
            if (i == null || i.resolveActivity(pm) == null) return false;
            actividad.startActivity(i.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        } catch (SecurityException e) {
            return false;
        }
    }

    private boolean abrirAccion(String accion) {
        return abrir(new Intent(accion));
    }

    /** A settings page, or the main settings screen on a TV that lacks it. */
    private boolean abrirAjuste(String accion) {
        return abrirAccion(accion) || abrirAccion(Intenciones.AJUSTES);
    }

    // ─── Apps ───

    @JavascriptInterface public String obtenerApps() {
        try {
            return apps.json();
        } catch (Throwable e) {
            return Registros.LISTA_VACIA;
        }
    }

    @JavascriptInterface public boolean hayTienda() {
        try {
            Intent tienda = new Intent(Intent.ACTION_VIEW, Uri.parse("market://details?id=" + actividad.getPackageName()));
            return !pm.queryIntentActivities(tienda, 0).isEmpty();
        } catch (Throwable e) {
            return true;
        }
    }

    @JavascriptInterface public boolean abrirApp(String paquete) {
        try {
            if (!apps.conocida(paquete)) return false;
            boolean abierta = abrir(apps.lanzar(paquete));
            if (abierta) pagina.llamar("alSalir");
            return abierta;
        } catch (Throwable e) {
            return false;
        }
    }

    @JavascriptInterface public void infoApp(String paquete) {
        try {
            if (apps.conocida(paquete)) abrir(new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", paquete, null)));
        } catch (Throwable e) {
            // Refused: nothing opens.
        }
    }

    @JavascriptInterface public void desinstalar(String paquete) {
        try {
            if (apps.conocida(paquete)) abrir(new Intent(Intent.ACTION_DELETE, Uri.fromParts("package", paquete, null)));
        } catch (Throwable e) {
            // Refused: nothing opens.
        }
    }

    @JavascriptInterface public boolean abrirTienda(String paquete) {
        try {
            // Any well-formed name: the store page is how an app that is not installed yet gets installed.
            if (!Argumentos.paquete(paquete)) return false;
            Uri u = new Uri.Builder().scheme("market").authority("details").appendQueryParameter("id", paquete).build();
            return abrir(new Intent(Intent.ACTION_VIEW, u));
        } catch (Throwable e) {
            return false;
        }
    }

    @JavascriptInterface public void abrirUrl(String url) {
        try {
            URI u = Argumentos.https(url, Ajustes.HOSTS_WEB);
            if (u == null) return;
            // An explicit view of an https address, only for activities that take browser links.
            Intent i = new Intent(Intent.ACTION_VIEW, Uri.parse(u.toASCIIString())).addCategory(Intent.CATEGORY_BROWSABLE);
            if (abrir(i)) pagina.llamar("alSalir");
        } catch (Throwable e) {
            // Refused: nothing opens.
        }
    }

    @JavascriptInterface public void abrirAjustes(String tipo) {
        try {
            String accion = Intenciones.ajuste(tipo);
            if (accion == null) return;
            abrirAjuste(accion);
        } catch (Throwable e) {
            // Refused: nothing opens.
        }
    }

    // ─── Continue watching: not available on this host ───

    @JavascriptInterface public boolean permisoContinuar() {
        return false;
    }

    @JavascriptInterface public void pedirPermisoContinuar() {
        // There is nothing to grant: the page hears it is in front again and draws the same state.
        pagina.llamar("alVolver");
    }

    @JavascriptInterface public String obtenerContinuar() {
        return Registros.LISTA_VACIA;
    }

    @JavascriptInterface public boolean abrirContinuar(String id) {
        return false;
    }

    // ─── Default home ───

    private String plataforma() {
        if (pm.hasSystemFeature("amazon.hardware.fire_tv")) return "firetv";
        try {
            pm.getPackageInfo("com.google.android.apps.tv.launcherx", 0);
            return "googletv";
        } catch (PackageManager.NameNotFoundException e) {
            return "androidtv";
        }
    }

    boolean predeterminado() {
        Intent casa = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME);
        ResolveInfo r = pm.resolveActivity(casa, PackageManager.MATCH_DEFAULT_ONLY);
        return r != null && r.activityInfo != null && actividad.getPackageName().equals(r.activityInfo.packageName);
    }

    private boolean inicioInstalado() {
        try {
            pm.getPackageInfo(Ajustes.PAQUETE_INICIO, 0);
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    private boolean botonInicio() {
        String activos = Settings.Secure.getString(actividad.getContentResolver(), Settings.Secure.ENABLED_ACCESSIBILITY_SERVICES);
        if (activos == null) return false;
        for (String s : activos.split(":")) {
            ComponentName c = ComponentName.unflattenFromString(s);
            if (c != null && Ajustes.PAQUETE_INICIO.equals(c.getPackageName())) return true;
        }
        return false;
    }

    @JavascriptInterface public String estadoInicio() {
        try {
            return Registros.estadoInicio(plataforma(), predeterminado(), inicioInstalado(), botonInicio());
        } catch (Throwable e) {
            return Registros.INICIO_VACIO;
        }
    }

    @JavascriptInterface public boolean esPredeterminado() {
        try {
            return predeterminado();
        } catch (Throwable e) {
            return false;
        }
    }

    @JavascriptInterface public void pedirPredeterminado() {
        actividad.runOnUiThread(new Runnable() {
            @Override public void run() {
                pagina.llamar("alResultadoInicio", pedirHome());
            }
        });
    }

    /** Android 10's role request when there is one (the answer comes back in onActivityResult), else settings or the chooser. */
    private String pedirHome() {
        try {
            if (predeterminado()) return "listo";
            if (Build.VERSION.SDK_INT >= 29) {
                Object roles = actividad.getSystemService(Class.forName("android.app.role.RoleManager"));
                if (roles != null) {
                    Class<?> c = roles.getClass();
                    boolean hay = (Boolean) c.getMethod("isRoleAvailable", String.class).invoke(roles, Intenciones.ROL_HOME);
                    if (hay) {
                        Intent i = (Intent) c.getMethod("createRequestRoleIntent", String.class).invoke(roles, Intenciones.ROL_HOME);
                        actividad.startActivityForResult(i, PEDIR_HOME);
                        return "elegir";
                    }
                }
            }
            if (abrirAccion(Intenciones.HOME)) return "ajustes";
            Intent casa = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME);
            if (pm.queryIntentActivities(casa, 0).size() > 1 && abrir(Intent.createChooser(casa, null))) return "elegir";
            return "no";
        } catch (Throwable e) {
            return "no";
        }
    }

    @JavascriptInterface public void abrirAccesibilidad() {
        try {
            abrirAjuste(Intenciones.ACCESIBILIDAD);
        } catch (Throwable e) {
            // Nothing opens; the page waits for alVolver as it does after the screen.
        }
    }

    @JavascriptInterface public void instalarInicio(String apk, String sha256) {
        try {
            instalador.instalar(apk, sha256, false);
        } catch (Throwable e) {
            pagina.llamar("alErrorInicio", "");
        }
    }

    // ─── Updates ───

    @JavascriptInterface public boolean puedeInstalar() {
        try {
            if (Build.VERSION.SDK_INT >= 26) return (Boolean) PackageManager.class.getMethod("canRequestPackageInstalls").invoke(pm);
            return Settings.Secure.getInt(actividad.getContentResolver(), Settings.Secure.INSTALL_NON_MARKET_APPS, 0) == 1;
        } catch (Throwable e) {
            return true;
        }
    }

    @JavascriptInterface public void permisoInstalar() {
        try {
            if (Build.VERSION.SDK_INT >= 26
                    && abrir(new Intent(Intenciones.FUENTES_DESCONOCIDAS, Uri.fromParts("package", actividad.getPackageName(), null)))) {
                return;
            }
            abrirAjuste(Intenciones.SEGURIDAD);
        } catch (Throwable e) {
            // Nothing opens.
        }
    }

    @JavascriptInterface public void actualizar(String apk, String sha256) {
        try {
            instalador.instalar(apk, sha256, true);
        } catch (Throwable e) {
            pagina.llamar("alErrorActualizacion", "");
        }
    }

    // ─── Device ───

    private long version() {
        try {
            return Instalador.version(pm.getPackageInfo(actividad.getPackageName(), 0));
        } catch (Throwable e) {
            return 0;
        }
    }

    private String nombreVersion() {
        try {
            return pm.getPackageInfo(actividad.getPackageName(), 0).versionName;
        } catch (Throwable e) {
            return "";
        }
    }

    @JavascriptInterface public String obtenerEquipo() {
        try {
            ActivityManager am = (ActivityManager) actividad.getSystemService(Context.ACTIVITY_SERVICE);
            ActivityManager.MemoryInfo mi = new ActivityManager.MemoryInfo();
            am.getMemoryInfo(mi);
            long mb = mi.totalMem / (1024 * 1024);
            // Under 1.5 GB the page drops its heavier effects, whatever Android's own flag says.
            boolean poca = am.isLowRamDevice() || (mb > 0 && mb < 1536);
            return Registros.equipo(mb, poca, plataforma(), version(), nombreVersion(), Build.MODEL, Build.VERSION.RELEASE);
        } catch (Throwable e) {
            return Registros.EQUIPO_VACIO;
        }
    }

    /** Whether there is a connection with internet, and whether it is Ethernet. */
    private boolean[] conexion() {
        ConnectivityManager cm = (ConnectivityManager) actividad.getSystemService(Context.CONNECTIVITY_SERVICE);
        Network n = cm.getActiveNetwork();
        NetworkCapabilities c = n == null ? null : cm.getNetworkCapabilities(n);
        boolean internet = c != null && c.hasCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET);
        boolean ethernet = c != null && c.hasTransport(NetworkCapabilities.TRANSPORT_ETHERNET);
        return new boolean[] {internet, ethernet};
    }

    @JavascriptInterface public String obtenerRed() {
        try {
            boolean[] r = conexion();
            return Registros.red(r[0], r[1]);
        } catch (Throwable e) {
            return Registros.RED_VACIA;
        }
    }

    @JavascriptInterface public String resoluciones() {
        try {
            return pantalla.json();
        } catch (Throwable e) {
            return Registros.MODOS_VACIOS;
        }
    }

    @JavascriptInterface public void probarResolucion(String clave) {
        try {
            pantalla.probar(clave);
        } catch (Throwable e) {
            // An unknown key does nothing.
        }
    }

    @JavascriptInterface public void guardarResolucion(String clave) {
        try {
            pantalla.guardar(clave);
        } catch (Throwable e) {
            // An unknown key is not kept.
        }
    }

    @JavascriptInterface public String obtenerMiTv() {
        try {
            Registros.MiTv t = new Registros.MiTv();
            t.fabricante = Build.MANUFACTURER;
            t.modelo = Build.MODEL;
            t.android = "Android " + Build.VERSION.RELEASE + " (API " + Build.VERSION.SDK_INT + ")";
            String p = plataforma();
            t.sistema = "firetv".equals(p) ? "Fire OS" : "googletv".equals(p) ? "Google TV" : "Android TV";
            t.integrado = pm.hasSystemFeature("android.hardware.type.television") && pm.hasSystemFeature("android.software.live_tv");
            Registros.Modo actual = pantalla.actual();
            t.ancho = actual.ancho;
            t.alto = actual.alto;
            t.hz = actual.hz;
            for (Registros.Modo m : Registros.validos(pantalla.modos())) {
                if ((long) m.ancho * m.alto > (long) t.anchoMax * t.altoMax) {
                    t.anchoMax = m.ancho;
                    t.altoMax = m.alto;
                }
                t.hzMax = Math.max(t.hzMax, m.hz);
            }
            t.hdr = Registros.nombresHdr(pantalla.tiposHdr());
            boolean[] r = conexion();
            t.internet = r[0];
            t.ethernet = r[1];
            ActivityManager am = (ActivityManager) actividad.getSystemService(Context.ACTIVITY_SERVICE);
            ActivityManager.MemoryInfo mi = new ActivityManager.MemoryInfo();
            am.getMemoryInfo(mi);
            t.ramTotal = mi.totalMem;
            t.ramLibre = mi.availMem;
            StatFs disco = new StatFs(Environment.getDataDirectory().getPath());
            t.discoTotal = disco.getTotalBytes();
            t.discoLibre = disco.getAvailableBytes();
            t.nucleos = Runtime.getRuntime().availableProcessors();
            t.nubeta = nombreVersion();
            t.leido = System.currentTimeMillis();
            return Registros.miTv(t);
        } catch (Throwable e) {
            return Registros.MITV_VACIO;
        }
    }

    // ─── Recommendations: not available on this host ───

    @JavascriptInterface public void pedirPermisoRecomendaciones() {
        pagina.llamar("alCambiarRecomendaciones");
    }

    @JavascriptInterface public boolean abrirRecomendacion(String id) {
        return false;
    }
}

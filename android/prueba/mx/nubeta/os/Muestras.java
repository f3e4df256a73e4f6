package mx.nubeta.os;

import android.webkit.JavascriptInterface;

import java.io.FileOutputStream;
import java.io.OutputStreamWriter;
import java.io.Writer;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.Arrays;
import java.util.List;

/**
 * What the host answers for fixed inputs, for the contract check on the page's side: the bridge's
 * methods as Android exposes them, the records built for sample devices (the fallbacks included) and
 * the scripts of the callbacks the host makes. That side checks each against the contract's own types.
 */
final class Muestras {
    private Muestras() {}

    private static List<String> lecturas = Json.nueva();

    private static void lectura(String op, String respuesta) {
        lecturas.add(new Json.Objeto().texto("op", op).texto("valor", respuesta).toString());
    }

    static void escribir(String ruta) throws Exception {
        lecturas = Json.nueva();
        lectura("obtenerApps", Registros.apps(Arrays.asList(
                new Registros.App("com.netflix.ninja", "Netflix", true),
                new Registros.App("com.google.android.youtube.tv", "YouTube \"TV\" </script>", true),
                new Registros.App("com.ejemplo.sinbanner", "", false)), "mx.nubeta.os"));
        lectura("obtenerApps", Registros.LISTA_VACIA);
        lectura("obtenerEquipo", Registros.equipo(2048, false, "androidtv", 10002, "1.0.2", "SHIELD Android TV", "11"));
        lectura("obtenerEquipo", Registros.equipo(0, true, "firetv", 0, "", null, ""));
        lectura("obtenerEquipo", Registros.EQUIPO_VACIO);
        lectura("obtenerRed", Registros.red(true, false));
        lectura("obtenerRed", Registros.red(true, true));
        lectura("obtenerRed", Registros.red(false, false));
        lectura("obtenerRed", Registros.RED_VACIA);
        lectura("obtenerContinuar", Registros.LISTA_VACIA);
        lectura("estadoInicio", Registros.estadoInicio("googletv", true, false, false));
        lectura("estadoInicio", Registros.estadoInicio("firetv", false, true, true));
        lectura("estadoInicio", Registros.INICIO_VACIO);
        Registros.Modo k4 = new Registros.Modo(1, 3840, 2160, 59.94f);
        List<Registros.Modo> modos = Arrays.asList(k4, new Registros.Modo(2, 3840, 2160, 23.976f),
                new Registros.Modo(3, 1920, 1080, 60f), new Registros.Modo(4, 0, 0, 0f));
        lectura("resoluciones", Registros.resoluciones(modos, k4, k4.clave(), true));
        lectura("resoluciones", Registros.resoluciones(Arrays.<Registros.Modo>asList(), new Registros.Modo(0, 0, 0, 0f), "", false));
        lectura("resoluciones", Registros.MODOS_VACIOS);
        Registros.MiTv t = new Registros.MiTv();
        t.fabricante = "NVIDIA";
        t.modelo = "SHIELD Android TV";
        t.sistema = "Android TV";
        t.android = "Android 11 (API 30)";
        t.ancho = 3840;
        t.alto = 2160;
        t.hz = 59.94f;
        t.anchoMax = 3840;
        t.altoMax = 2160;
        t.hzMax = 60f;
        t.hdr = Registros.nombresHdr(new int[] {1, 2});
        t.internet = true;
        t.ramTotal = 3L << 30;
        t.ramLibre = 1L << 30;
        t.discoTotal = 16L << 30;
        t.discoLibre = 5L << 30;
        t.nucleos = 4;
        t.nubeta = "1.0.2";
        t.leido = 1700000000000L;
        lectura("obtenerMiTv", Registros.miTv(t));
        lectura("obtenerMiTv", Registros.miTv(new Registros.MiTv()));
        lectura("obtenerMiTv", Registros.MITV_VACIO);

        List<String> llamadas = Json.nueva();
        for (String n : new String[] {"atras", "menu", "inicio", "alCambiarApps", "alCambiarRecomendaciones", "alSalir",
                "alVolver", "alInicioInstalado"}) {
            llamadas.add(Json.texto(Llamadas.script(n)));
        }
        llamadas.add(Json.texto(Llamadas.script("alProgresoInicio", 42)));
        llamadas.add(Json.texto(Llamadas.script("alProgresoActualizacion", 100)));
        llamadas.add(Json.texto(Llamadas.script("alErrorInicio", "")));
        llamadas.add(Json.texto(Llamadas.script("alErrorActualizacion", "El paquete descargado no pasó la verificación.")));
        for (String r : new String[] {"listo", "ajustes", "elegir", "no"}) llamadas.add(Json.texto(Llamadas.script("alResultadoInicio", r)));

        List<String> operaciones = Json.nueva();
        Class<?> puente = Class.forName("mx.nubeta.os.Puente", false, Muestras.class.getClassLoader());
        for (Method m : puente.getDeclaredMethods()) {
            if (!m.isAnnotationPresent(JavascriptInterface.class)) continue;
            List<String> tipos = Json.nueva();
            for (Class<?> p : m.getParameterTypes()) tipos.add(Json.texto(p.getSimpleName()));
            operaciones.add(new Json.Objeto().texto("nombre", m.getName())
                    .logico("publica", Modifier.isPublic(m.getModifiers()))
                    .crudo("parametros", Json.lista(tipos))
                    .texto("respuesta", m.getReturnType().getSimpleName()).toString());
        }

        String json = new Json.Objeto().crudo("operaciones", Json.lista(operaciones)).crudo("lecturas", Json.lista(lecturas))
                .crudo("llamadas", Json.lista(llamadas)).toString();
        Writer w = new OutputStreamWriter(new FileOutputStream(ruta), "UTF-8");
        try {
            w.write(json);
        } finally {
            w.close();
        }
    }
}

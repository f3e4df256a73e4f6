package mx.nubeta.os;

import android.content.res.AssetManager;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.Collections;
import java.util.HashMap;
import java.util.Map;

/**
 * Serves the page and the app pictures on an https origin of the app's own, answered from the assets
 * and PackageManager without any network: the page gets a real origin for its storage, its
 * Content-Security-Policy and the YouTube frame, and no file: access. Requests to other origins go to
 * the network as usual; a navigation of the main frame away from the page is refused.
 */
final class Servidor extends WebViewClient {
    private final AssetManager assets;
    private final Apps apps;
    private static final String HOST = Uri.parse(Ajustes.ORIGEN).getHost();

    Servidor(AssetManager assets, Apps apps) {
        this.assets = assets;
        this.apps = apps;
    }

    static boolean propio(Uri u) {
        return u != null && "https".equals(u.getScheme()) && HOST.equals(u.getHost()) && u.getPort() == -1;
    }

    @Override public WebResourceResponse shouldInterceptRequest(WebView vista, WebResourceRequest pedido) {
        Uri u = pedido.getUrl();
        // Plain http is refused here too: web views before Android 8 ignore the manifest's cleartext rule.
        if (u != null && "http".equals(u.getScheme())) return vacia(403, "Forbidden");
        if (!propio(u)) return null;
        try {
            return responder(Rutas.de(u.getEncodedPath()));
        } catch (Throwable e) {
            return vacia(500, "Internal Server Error");
        }
    }

    private WebResourceResponse responder(Rutas.Ruta r) throws IOException {
        switch (r.tipo) {
            case PAGINA: {
                InputStream datos;
                try {
                    datos = assets.open(r.nombre);
                } catch (IOException e) {
                    return vacia(404, "Not Found");
                }
                String mime = Rutas.tipoMime(r.nombre);
                return respuesta(mime, Rutas.codificacion(mime), 200, "OK", datos);
            }
            case BANNER:
            case ICONO: {
                byte[] png = apps.png(r.nombre, r.tipo == Rutas.Tipo.BANNER);
                return png == null ? vacia(404, "Not Found") : respuesta("image/png", null, 200, "OK", new ByteArrayInputStream(png));
            }
            default:
                // Continue watching has no artwork on this host, and nothing else lives on this origin.
                return vacia(404, "Not Found");
        }
    }

    private static WebResourceResponse respuesta(String mime, String codificacion, int estado, String razon, InputStream datos) {
        Map<String, String> cabeceras = new HashMap<String, String>();
        cabeceras.put("X-Content-Type-Options", "nosniff");
        cabeceras.put("Cache-Control", "no-cache");
        return new WebResourceResponse(mime, codificacion, estado, razon, cabeceras, datos);
    }

    private static WebResourceResponse vacia(int estado, String razon) {
        return new WebResourceResponse("text/plain", "utf-8", estado, razon, Collections.<String, String>emptyMap(),
                new ByteArrayInputStream(new byte[0]));
    }

    @Override public boolean shouldOverrideUrlLoading(WebView vista, String url) {
        // The launcher never navigates itself: a navigation elsewhere is an attack, or a link gone astray.
        return !propio(Uri.parse(url));
    }

    // Android 7 and later ask here, for sub-frames too: the trailer's frame moves about on its own origin.
    public boolean shouldOverrideUrlLoading(WebView vista, WebResourceRequest pedido) {
        return pedido.isForMainFrame() && !propio(pedido.getUrl());
    }
}

package mx.nubeta.os;

import java.math.BigDecimal;
import java.util.ArrayList;
import java.util.List;

/**
 * JSON text as the page's JSON.parse reads it, written without Android's org.json so that the records
 * can be built and tested on any JVM. Texts are escaped also for a JavaScript literal (U+2028 and
 * U+2029), so the same text can be pasted into a script for evaluateJavascript.
 */
final class Json {
    private Json() {}

    /** The text as a JSON string literal. */
    static String texto(String s) {
        if (s == null) return "null";
        StringBuilder b = new StringBuilder(s.length() + 2).append('"');
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            switch (c) {
                case '"': b.append("\\\""); break;
                case '\\': b.append("\\\\"); break;
                case '\n': b.append("\\n"); break;
                case '\r': b.append("\\r"); break;
                case '\t': b.append("\\t"); break;
                case '\b': b.append("\\b"); break;
                case '\f': b.append("\\f"); break;
                default:
                    if (c < 0x20 || c == '\u2028' || c == '\u2029' || c == '<') {
                        // "<" too: a text never closes a script element it may be pasted into.
                        b.append(String.format("\\u%04x", (int) c));
                    } else {
                        b.append(c);
                    }
            }
        }
        return b.append('"').toString();
    }

    /**
     * A number as JavaScript's String(n) writes it for the values a host reports (60, 59.94, 1080):
     * whole numbers without ".0", at most two decimals kept. NaN and infinities are not JSON: they become 0.
     */
    static String numero(double n) {
        if (Double.isNaN(n) || Double.isInfinite(n)) return "0";
        double redondo = Math.round(n * 100) / 100.0;
        if (redondo == Math.rint(redondo) && Math.abs(redondo) < 1e15) return Long.toString((long) redondo);
        return BigDecimal.valueOf(redondo).stripTrailingZeros().toPlainString();
    }

    /** A JSON object, fields in the order they are put. */
    static final class Objeto {
        private final StringBuilder b = new StringBuilder("{");

        private Objeto campo(String nombre, String valorJson) {
            if (b.length() > 1) b.append(',');
            b.append(Json.texto(nombre)).append(':').append(valorJson);
            return this;
        }

        Objeto texto(String nombre, String valor) { return campo(nombre, Json.texto(valor)); }

        /** Leaves the field out when the value is null or empty: the contract reads absent as unknown. */
        Objeto textoSiHay(String nombre, String valor) {
            return valor == null || valor.isEmpty() ? this : campo(nombre, Json.texto(valor));
        }

        Objeto logico(String nombre, boolean valor) { return campo(nombre, valor ? "true" : "false"); }

        Objeto entero(String nombre, long valor) { return campo(nombre, Long.toString(valor)); }

        Objeto numero(String nombre, double valor) { return campo(nombre, Json.numero(valor)); }

        Objeto crudo(String nombre, String json) { return campo(nombre, json); }

        @Override public String toString() { return b.toString() + "}"; }
    }

    /** A JSON list of values already written as JSON. */
    static String lista(List<String> valoresJson) {
        StringBuilder b = new StringBuilder("[");
        for (int i = 0; i < valoresJson.size(); i++) {
            if (i > 0) b.append(',');
            b.append(valoresJson.get(i));
        }
        return b.append(']').toString();
    }

    static List<String> nueva() { return new ArrayList<String>(); }
}

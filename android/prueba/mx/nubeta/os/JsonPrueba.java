package mx.nubeta.os;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class JsonPrueba {
    @Test public void textsAreJsonAndSafeInsideAScript() {
        String[][] casos = {
            {"plain", "\"plain\""},
            {"say \"hi\"", "\"say \\\"hi\\\"\""},
            {"a\\b", "\"a\\\\b\""},
            {"line\nnext\ttab", "\"line\\nnext\\ttab\""},
            {"\u0001", "\"\\u0001\""},
            {"</script><b>", "\"\\u003c/script>\\u003cb>\""},
            {"sep\u2028par\u2029", "\"sep\\u2028par\\u2029\""},
            {"ñandú · 4K", "\"ñandú · 4K\""},
        };
        for (String[] c : casos) assertEquals(c[0], c[1], Json.texto(c[0]));
        assertEquals("null", Json.texto(null));
    }

    @Test public void numbersAreWrittenAsJavaScriptWritesThem() {
        assertEquals("60", Json.numero(60f));
        assertEquals("59.94", Json.numero(59.94f));
        assertEquals("23.98", Json.numero(23.976f));
        assertEquals("0", Json.numero(Double.NaN));
        assertEquals("0", Json.numero(Double.POSITIVE_INFINITY));
        assertEquals("-1.5", Json.numero(-1.5));
    }

    @Test public void objectsKeepTheirOrderAndLeaveEmptyTextsOut() {
        String o = new Json.Objeto().texto("a", "x").textoSiHay("b", "").textoSiHay("c", null).logico("d", true)
                .entero("e", 3).crudo("f", Json.lista(Json.nueva())).toString();
        assertEquals("{\"a\":\"x\",\"d\":true,\"e\":3,\"f\":[]}", o);
    }
}

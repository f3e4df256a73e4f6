package mx.nubeta.os;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class TeclasPrueba {
    @Test public void theKeysTheWebViewNeverSees() {
        assertEquals("atras", Teclas.llamada(Teclas.BACK));
        assertEquals("atras", Teclas.llamada(Teclas.ESCAPE));
        assertEquals("atras", Teclas.llamada(Teclas.BUTTON_B));
        assertEquals("menu", Teclas.llamada(Teclas.MENU));
        // Arrows, OK and digits stay with the page.
        for (int codigo : new int[] {19, 20, 21, 22, 23, 66, 7, 16}) assertNull(Teclas.llamada(codigo));
    }

    @Test public void callbackScriptsTestTheMemberAndQuoteEveryArgument() {
        assertEquals("(function(o){if(o&&typeof o.atras==='function')o.atras();})(window.NubetaOS);", Llamadas.script("atras"));
        assertEquals("(function(o){if(o&&typeof o.alErrorInicio==='function')o.alErrorInicio(\"\\\");alert(1)//\");})(window.NubetaOS);",
                Llamadas.script("alErrorInicio", "\");alert(1)//"));
        assertEquals("(function(o){if(o&&typeof o.alProgresoInicio==='function')o.alProgresoInicio(100);})(window.NubetaOS);",
                Llamadas.script("alProgresoInicio", 250));
        assertNull(Llamadas.script("eval"));
        assertNull(Llamadas.script("alert", "x"));
    }
}

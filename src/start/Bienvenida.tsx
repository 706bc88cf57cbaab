import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { easeOutBack } from '../comun/curvas';
import { paleta } from '../comun/paleta';
import { useMontado } from '../comun/useMontado';
import { Icono } from '../graphics/Icono';
import { LogoT } from '../graphics/LogoT';
import { CONDUCTOR_NATIVO, useMovimientoReducido, obtenerPreferencias } from '../platform/sistema';
import { VistaPaginada } from '../platform/paginas';
import { CLAVE_BIENVENIDA } from './bandera';

export const PAGINAS = [
  {
    icono: 'round/point_of_sale',
    titulo: 'Cobra en dólares y bolívares',
    texto: 'Pago mixto, vuelto exacto y la tasa BCV del día. Sin calculadora.',
  },
  {
    icono: 'round/qr_code_scanner',
    titulo: 'Carga tus productos escaneando',
    texto: 'El nombre sale solo del catálogo. Tú pones el precio y la foto.',
  },
  {
    icono: 'round/insights',
    titulo: 'Tu caja siempre cuadra',
    texto: 'Cierres, reportes, fiados y tu equipo con su propio PIN.',
  },
] as const;

export const DURACION_ENTRADA_PAGINA = 420;
export const DURACION_PUNTOS = 250;
const ESCALA_INICIAL = 0.85;
const ALTO_BOTON = 54;
const BORDE_ENTRAR = 1;

/** `escala` null: the circle at its full size, unanimated. */
function Pagina({
  pagina,
  escala,
}: {
  pagina: (typeof PAGINAS)[number];
  escala: Animated.Value | null;
}) {
  return (
    <View style={estilos.pagina}>
      <Animated.View
        testID="circulo"
        style={[estilos.circulo, { transform: [{ scale: escala ?? 1 }] }]}
      >
        <Icono nombre={pagina.icono} tamano={72} color={paleta.acento} />
      </Animated.View>
      <Text style={estilos.tituloPagina}>{pagina.titulo}</Text>
      <Text style={estilos.textoPagina}>{pagina.texto}</Text>
    </View>
  );
}

/** What a screen reader says of the dots: the page shown among all. */
export function etiquetaPagina(pagina: number): string {
  return `Página ${pagina + 1} de ${PAGINAS.length}`;
}

function Punto({ activo, quieto }: { activo: boolean; quieto: boolean }) {
  const [t] = useState(() => new Animated.Value(activo ? 1 : 0));
  useEffect(() => {
    if (quieto) {
      t.setValue(activo ? 1 : 0);
      return;
    }
    // Width and colour are not native-drivable; three small dots on the JS driver are cheap.
    const a = Animated.timing(t, {
      toValue: activo ? 1 : 0,
      duration: DURACION_PUNTOS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [activo, quieto, t]);
  return (
    <Animated.View
      testID={activo ? 'punto-activo' : 'punto'}
      style={[
        estilos.punto,
        {
          width: t.interpolate({ inputRange: [0, 1], outputRange: [8, 22] }),
          backgroundColor: t.interpolate({
            inputRange: [0, 1],
            outputRange: [paleta.grisBorde, paleta.acento],
          }),
        },
      ]}
    />
  );
}

/**
 * The welcome carousel: three pages about the app and the two ways in. Either button records
 * that the welcome was seen, then opens the POS at the sign-up or the sign-in page.
 */
export function Bienvenida({ alEntrar }: { alEntrar(ruta: string): void }) {
  const montado = useMontado();
  const entro = useRef(false);
  const [pagina, setPagina] = useState(0);
  const quieto = useMovimientoReducido();
  const [escalas] = useState(() =>
    PAGINAS.map(() => new Animated.Value(quieto ? 1 : ESCALA_INICIAL)),
  );

  const entrar = useCallback(
    (i: number) => {
      const escala = escalas[i];
      if (!escala) return;
      if (quieto) {
        escala.stopAnimation();
        escala.setValue(1);
        return;
      }
      escala.setValue(ESCALA_INICIAL);
      Animated.timing(escala, {
        toValue: 1,
        duration: DURACION_ENTRADA_PAGINA,
        easing: easeOutBack,
        useNativeDriver: CONDUCTOR_NATIVO,
      }).start();
    },
    [escalas, quieto],
  );

  // Also when the setting is turned on meanwhile: every circle shows its end state at once.
  useEffect(() => {
    if (!quieto) return;
    for (const e of escalas) {
      e.stopAnimation();
      e.setValue(1);
    }
  }, [quieto, escalas]);

  useEffect(() => {
    entrar(0);
    return () => escalas.forEach((e) => e.stopAnimation());
  }, [entrar, escalas]);

  const ir = useCallback(
    async (ruta: string) => {
      try {
        const preferencias = await obtenerPreferencias();
        await preferencias.escribirBooleano(CLAVE_BIENVENIDA, true);
      } catch {
        return; // the carousel stays; a later press tries again
      }
      // Once a press has opened the POS this screen is still mounted for the fade: a second press
      // finishing now must not open another POS page.
      if (!montado() || entro.current) return;
      entro.current = true;
      alEntrar(ruta);
    },
    [montado, alEntrar],
  );

  return (
    <SafeAreaView style={estilos.fondo}>
      <View style={estilos.cabecera}>
        <LogoT tamano={30} />
        <Text style={estilos.marca}>
          Sorvelia <Text style={{ color: paleta.acento }}>Caja</Text>
        </Text>
      </View>
      <VistaPaginada
        style={estilos.paginas}
        alCambiar={setPagina}
        alAparecer={entrar}
        paginas={PAGINAS.map((p, i) => (
          <Pagina key={i} pagina={p} escala={quieto ? null : escalas[i]} />
        ))}
      />
      <View
        style={estilos.puntos}
        testID="indicador-pagina"
        accessible
        // A status on the web (a named live region); TalkBack reads the label and its changes.
        role="status"
        accessibilityLabel={etiquetaPagina(pagina)}
        accessibilityLiveRegion="polite"
      >
        {PAGINAS.map((_, i) => (
          <Punto key={i} activo={i === pagina} quieto={quieto} />
        ))}
      </View>
      <View style={estilos.botones}>
        <Button
          mode="contained"
          buttonColor={paleta.acento}
          style={estilos.boton}
          contentStyle={estilos.contenidoBoton}
          labelStyle={estilos.etiquetaCrear}
          onPress={() => void ir('/caja/registro/')}
        >
          Crear mi cuenta
        </Button>
        <Button
          mode="outlined"
          textColor={paleta.tinta}
          style={[estilos.boton, estilos.bordeEntrar]}
          contentStyle={estilos.contenidoEntrar}
          labelStyle={estilos.etiquetaEntrar}
          onPress={() => void ir('/caja/entrar/')}
        >
          Ya tengo cuenta · Entrar
        </Button>
      </View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: paleta.blanco },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  marca: { color: paleta.tinta, fontSize: 18, fontWeight: '800' },
  paginas: { flex: 1 },
  pagina: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 32,
  },
  circulo: {
    width: 148,
    height: 148,
    borderRadius: 74,
    backgroundColor: paleta.rosaClaro,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  tituloPagina: {
    color: paleta.tinta,
    fontSize: 26,
    fontWeight: '800',
    lineHeight: 26 * 1.15,
    textAlign: 'center',
    marginBottom: 12,
  },
  textoPagina: { color: paleta.grisTexto, fontSize: 16, lineHeight: 16 * 1.4, textAlign: 'center' },
  puntos: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 20 },
  punto: { height: 8, borderRadius: 4 },
  botones: { paddingHorizontal: 24, paddingBottom: 20, gap: 12 },
  boton: { alignSelf: 'stretch', borderRadius: 14 },
  contenidoBoton: { minHeight: ALTO_BOTON },
  // The outline is drawn around the content: the content gives up its width on both sides, so
  // the button's box stays 54 with the border inside it.
  contenidoEntrar: { minHeight: ALTO_BOTON - 2 * BORDE_ENTRAR },
  etiquetaCrear: { fontSize: 17, fontWeight: '700' },
  etiquetaEntrar: { fontSize: 16, fontWeight: '600' },
  bordeEntrar: { borderWidth: BORDE_ENTRAR, borderColor: paleta.grisBorde },
});

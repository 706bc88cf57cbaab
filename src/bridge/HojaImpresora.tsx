/*
 * Lets the cashier choose where to print and hands that choice to `alCerrar`. The sheet moves
 * through steps held in one state value: the start lists the kinds of printer, Bluetooth and
 * network lead to their own step, and every thermal printer ends at the paper width, where the
 * choice is completed. The print dialog is chosen directly from the start. Each step sets the
 * title and content, which one shared modal then draws. Dismissing the modal answers null from
 * whichever step is showing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Modal, Portal, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { paleta } from '../comun/paleta';
import { Icono, type NombreIcono } from '../graphics/Icono';
import { useCierreConAtras } from '../platform/atras';
import { useMovimientoReducido } from '../platform/movimientoReducido';
import type {
  AnchoPuntos,
  DestinoTermica,
  ImpresoraBluetooth,
  ImpresoraUsb,
  Termica,
} from '../platform/termica';
import { razonDeFallo, type Eleccion } from './eleccionImpresora';

interface Props {
  visible: boolean;
  /** The "ancho" of the receipt waiting to print (its text form), or null: offered first. */
  anchoRecibo: string | null;
  /** Null where the app's native code is missing: only the print dialog is offered. */
  termica: Termica | null;
  /** Once per opening: the choice, or null for any other way of closing the sheet. */
  alCerrar(eleccion: Eleccion | null): void;
}

/**
 * Each step carries just the data it needs. In the Bluetooth step, both fields null means the
 * request is still running, an empty list means no paired printers, and `error` holds a text ready
 * to show. The width step keeps the destination picked earlier until the paper is known.
 */
type Paso =
  | { paso: 'inicio' }
  | { paso: 'bluetooth'; impresoras: ImpresoraBluetooth[] | null; error: string | null }
  | { paso: 'red' }
  | { paso: 'ancho'; nombre: string; destino: DestinoTermica };

// Raw ESC/POS over TCP listens on 9100 on nearly every network printer.
const PUERTO_HABITUAL = '9100';

function Fila({
  icono,
  texto,
  detalle,
  alPulsar,
}: {
  icono: NombreIcono;
  texto: string;
  detalle?: string;
  alPulsar(): void;
}) {
  return (
    <List.Item
      title={texto}
      description={detalle}
      onPress={alPulsar}
      accessibilityRole="button"
      left={({ style }) => <Icono nombre={icono} tamano={24} color={paleta.acento} style={style} />}
    />
  );
}

/** The paper widths in the order offered: the receipt's own first. */
export function anchosOfrecidos(
  anchoRecibo: string | null,
): { puntos: AnchoPuntos; texto: string }[] {
  const a58 = { puntos: 384 as const, texto: '58 mm · 384 puntos' };
  const a80 = { puntos: 576 as const, texto: '80 mm · 576 puntos' };
  // Only exactly '58' puts the narrow paper first; null and any other value start with 80 mm.
  return anchoRecibo === '58' ? [a58, a80] : [a80, a58];
}

function puertoValido(texto: string): number | null {
  // Accepts one to five digits and nothing else, so an empty field, a sign or a space gives null.
  // The range check then settles the rest: '9100' becomes 9100, while '0' and '70000' give null.
  if (!/^\d{1,5}$/.test(texto)) return null;
  const n = Number(texto);
  return n >= 1 && n <= 65535 ? n : null;
}

/** The "¿Dónde imprimir?" bottom sheet: a thermal printer (and its paper), or the print dialog. */
export function HojaImpresora({ visible, anchoRecibo, termica, alCerrar }: Props) {
  const { left, right } = useSafeAreaInsets();
  const [paso, setPaso] = useState<Paso>({ paso: 'inicio' });
  const [usb, setUsb] = useState<ImpresoraUsb[]>([]);
  // Host and port live here rather than in the network step, so moving between steps does not
  // clear them.
  const [host, setHost] = useState('');
  const [puerto, setPuerto] = useState(PUERTO_HABITUAL);
  useCierreConAtras(visible, () => alCerrar(null), { escape: true });

  // Mounted anew for each opening (its key), so every opening starts at the first step. Attached
  // printers are listed each time: a cable may have come or gone since.
  useEffect(() => {
    if (!visible || !termica) return;
    // Cleared when the sheet is hidden, unmounted or given another `termica`, so a listing that
    // finishes late cannot overwrite the state.
    let vigente = true;
    // A failed listing is swallowed: the list simply stays as it was, and the other ways to print
    // remain on offer.
    termica.impresorasUsb().then(
      (lista) => vigente && setUsb(lista),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [visible, termica]);
  // As the photo sheet: with animations off the sheet is simply gone once closed.
  const quieta = useMovimientoReducido();

  async function bluetooth() {
    if (!termica) return;
    // Switches step before asking for anything, so the sheet reacts to the tap at once; no rows
    // show until the answer arrives.
    setPaso({ paso: 'bluetooth', impresoras: null, error: null });
    try {
      const concedido = await termica.permisoBluetooth();
      if (!concedido) {
        // A refusal comes back as false, not as an exception, so it is given an error code here
        // and gets its text from the same function as the failures caught below.
        setPaso({
          paso: 'bluetooth',
          impresoras: null,
          error: razonDeFallo({ code: 'ERR_TERMICA_PERMISO' }),
        });
        return;
      }
      // The list is awaited before `setPaso` is called, so the step changes only once the printers
      // are known. If the call fails, the catch below shows the reason instead.
      setPaso({ paso: 'bluetooth', impresoras: await termica.impresorasBluetooth(), error: null });
    } catch (error) {
      setPaso({ paso: 'bluetooth', impresoras: null, error: razonDeFallo(error) });
    }
  }

  // Null when there is no thermal support, which React draws as nothing. The row is shared by the
  // start and the Bluetooth step; a failure to open the settings is ignored and leaves the sheet
  // as it is.
  const vincular = termica && (
    <Fila
      icono="outlined/settings_bluetooth"
      texto="Vincular una impresora"
      alPulsar={() => void termica.abrirAjustesBluetooth().catch(() => undefined)}
    />
  );

  let titulo = '¿Dónde imprimir?';
  let contenido: ReactNode;
  if (paso.paso === 'inicio') {
    contenido = (
      <>
        {termica && (
          <Fila
            icono="outlined/bluetooth"
            texto="Impresora Bluetooth"
            alPulsar={() => void bluetooth()}
          />
        )}
        {termica &&
          usb.map((i) => (
            <Fila
              key={`${i.vendorId}:${i.productId}`}
              icono="outlined/usb"
              texto={i.nombre}
              detalle="USB"
              alPulsar={() =>
                setPaso({
                  paso: 'ancho',
                  nombre: i.nombre,
                  destino: { tipo: 'usb', vendorId: i.vendorId, productId: i.productId },
                })
              }
            />
          ))}
        {termica && (
          <Fila
            icono="outlined/lan"
            texto="Impresora de red…"
            alPulsar={() => setPaso({ paso: 'red' })}
          />
        )}
        {vincular}
        <Fila
          icono="outlined/print"
          texto="Diálogo de impresión de Android"
          alPulsar={() => alCerrar({ tipo: 'dialogo' })}
        />
      </>
    );
  } else if (paso.paso === 'bluetooth') {
    titulo = 'Impresora Bluetooth';
    // The pairing row below these stays out while both are null, and appears with an error or with
    // a list, even an empty one.
    const { impresoras, error } = paso;
    contenido = (
      <>
        {error && <Text style={estilos.nota}>{error}</Text>}
        {impresoras?.length === 0 && (
          <Text style={estilos.nota}>No hay impresoras vinculadas.</Text>
        )}
        {impresoras?.map((i) => (
          <Fila
            key={i.direccion}
            icono="outlined/bluetooth"
            texto={i.nombre}
            detalle={i.direccion}
            alPulsar={() =>
              setPaso({
                paso: 'ancho',
                nombre: i.nombre,
                destino: { tipo: 'bluetooth', direccion: i.direccion },
              })
            }
          />
        ))}
        {(error !== null || impresoras !== null) && vincular}
      </>
    );
  } else if (paso.paso === 'red') {
    titulo = 'Impresora de red';
    const numero = puertoValido(puerto);
    // A host of blanks alone does not count. The button stays disabled until both the host and the
    // port are usable.
    const listo = host.trim() !== '' && numero !== null;
    contenido = (
      <View style={estilos.formulario}>
        <TextInput
          mode="outlined"
          label="Dirección"
          value={host}
          onChangeText={setHost}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          testID="impresora-host"
        />
        <TextInput
          mode="outlined"
          label="Puerto"
          value={puerto}
          onChangeText={setPuerto}
          keyboardType="number-pad"
          testID="impresora-puerto"
        />
        <Button
          mode="contained"
          disabled={!listo}
          onPress={() => {
            // Repeats the button's condition so that a null port can never go into the
            // destination.
            if (!listo) return;
            // The trimmed host is used for both the name and the destination: 'caja ' with port
            // 9100 is named 'caja:9100'.
            const h = host.trim();
            setPaso({
              paso: 'ancho',
              nombre: `${h}:${numero}`,
              destino: { tipo: 'red', host: h, puerto: numero },
            });
          }}
        >
          Continuar
        </Button>
      </View>
    );
  } else {
    titulo = 'Ancho del papel';
    // A receipt of '58' lists 58 mm first, marked as the receipt's own; with null, 80 mm comes
    // first and no row is marked. Tapping a row completes the choice with the name and destination
    // carried by this step.
    contenido = anchosOfrecidos(anchoRecibo).map((a, i) => (
      <Fila
        key={a.puntos}
        icono="outlined/receipt_long"
        texto={a.texto}
        detalle={i === 0 && anchoRecibo !== null ? 'El de este recibo' : undefined}
        alPulsar={() =>
          alCerrar({
            tipo: 'termica',
            nombre: paso.nombre,
            destino: paso.destino,
            anchoPuntos: a.puntos,
          })
        }
      />
    ));
  }

  // Stands after all the hooks, since an earlier return would change how many run between renders.
  // With animations on, the modal stays mounted while hidden so that it can animate its way out.
  if (quieta && !visible) return null;
  return (
    <Portal>
      <Modal
        visible={visible}
        overlayAccessibilityLabel="Cerrar"
        onDismiss={() => alCerrar(null)}
        style={[estilos.borde, { marginLeft: left, marginRight: right }]}
        contentContainerStyle={estilos.hoja}
        testID="hoja-impresora"
      >
        <Text style={estilos.titulo} accessibilityRole="header">
          {titulo}
        </Text>
        <ScrollView>{contenido}</ScrollView>
      </Modal>
    </Portal>
  );
}

/**
 * Exported because the printer failure sheet draws with the same styles, so a change here shows in
 * both. `borde` pushes the sheet to the bottom, and `hoja` stops it at 80% of the height, beyond
 * which this sheet's content scrolls.
 */
export const estilos = StyleSheet.create({
  borde: { justifyContent: 'flex-end' },
  hoja: {
    backgroundColor: paleta.blanco,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 20,
    paddingBottom: 8,
    justifyContent: 'flex-start',
    maxHeight: '80%',
  },
  titulo: {
    fontSize: 18,
    fontWeight: '700',
    color: paleta.tinta,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  nota: { color: paleta.grisTexto, paddingHorizontal: 24, paddingVertical: 8 },
  formulario: { paddingHorizontal: 24, paddingBottom: 8, gap: 12 },
});

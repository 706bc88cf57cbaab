/*
 * Asks where to print and hands one answer to `alCerrar`: the print dialog, or a thermal printer
 * with its paper width. One state value holds the current step, and the body is drawn from it: the
 * start leads to the Bluetooth list, the network fields or, for a USB printer, straight to the
 * width, where the answer is completed. A step carries the data it needs, including the step to go
 * back to from the width. The USB list and the typed network address are kept beside it, so they
 * outlast a change of step.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native-paper';

import type {
  AnchoPuntos,
  DestinoTermica,
  ImpresoraBluetooth,
  ImpresoraUsb,
  Termica,
} from '../platform/termica';
import { abrirAjustesDeLaApp } from '../platform/sistema';
import { PUERTO_HABITUAL } from './direccionRed';
import { NOMBRE_DIALOGO, type Eleccion } from './eleccionImpresora';
import { estilosHoja, FilaHoja as Fila, HojaInferior } from './HojaInferior';
import { PasoRed } from './PasoRed';
import { razonDeFallo } from './textosFallo';

/**
 * The sheet does not hide itself: it reports through `alCerrar` and leaves `visible` to its
 * parent.
 */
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
 * In the Bluetooth step, `impresoras` null means there is no list, while an empty array means the
 * phone answered with none. Null in both fields is the wait for that answer.
 */
type Paso =
  | { paso: 'inicio' }
  /** `error`: 'permiso' for the nearby-devices permission refused, else the reason to show. */
  | { paso: 'bluetooth'; impresoras: ImpresoraBluetooth[] | null; error: string | null }
  | { paso: 'red' }
  /** `anterior`: the step "Atrás" goes back to. */
  | { paso: 'ancho'; nombre: string; destino: DestinoTermica; anterior: Paso };

/**
 * Shares the `error` field with reasons meant to be read, so it is compared with and never shown:
 * it selects the notice and the row to the app's settings.
 */
const SIN_PERMISO = 'permiso';
export const AVISO_SIN_PERMISO =
  'Sin el permiso «Dispositivos cercanos», la app no puede ver las impresoras Bluetooth.';

/** The paper widths in the order offered: the receipt's own first. */
export function anchosOfrecidos(
  anchoRecibo: string | null,
): { puntos: AnchoPuntos; texto: string }[] {
  // `as const` keeps 384 and 576 as literal types, where a plain number would not fit
  // `AnchoPuntos`.
  const a58 = { puntos: 384 as const, texto: '58 mm · 384 puntos' };
  const a80 = { puntos: 576 as const, texto: '80 mm · 576 puntos' };
  // Only '58' puts the narrow paper first; any other value, null included, starts with 80 mm.
  return anchoRecibo === '58' ? [a58, a80] : [a80, a58];
}

/** How a network printer is named on the sheets: its address and port. */
function nombreDeRed(host: string, puerto: number): string {
  // An IPv6 address has colons of its own, so it is bracketed to set the port apart: 'fe80::1'
  // gives '[fe80::1]:9100', and 'caja.local' gives 'caja.local:9100'.
  return host.includes(':') ? `[${host}]:${puerto}` : `${host}:${puerto}`;
}

/** The "¿Dónde imprimir?" bottom sheet: a thermal printer (and its paper), or the print dialog. */
export function HojaImpresora({ visible, anchoRecibo, termica, alCerrar }: Props) {
  const [paso, setPaso] = useState<Paso>({ paso: 'inicio' });
  const [usb, setUsb] = useState<ImpresoraUsb[]>([]);
  // The port is kept as text because it is a field being typed in, and may for a moment be no
  // valid number.
  const [red, setRed] = useState({ host: '', puerto: String(PUERTO_HABITUAL) });

  // Mounted anew for each opening (its key), so every opening starts at the first step. Attached
  // printers are listed each time: a cable may have come or gone since.
  useEffect(() => {
    if (!visible || !termica) return;
    // Cleared on cleanup, so a list that arrives after the sheet has closed or changed its
    // `termica` is dropped.
    let vigente = true;
    // A failed listing is ignored: the start step simply has no USB rows, and the other ways to
    // print stay.
    termica.impresorasUsb().then(
      (lista) => vigente && setUsb(lista),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [visible, termica]);

  // Moves to the step first, so the tap shows at once, then asks for the permission and only when
  // it is granted for the printers. Whatever goes wrong ends up as the step's `error`, so the
  // promise does not reject and callers may discard it.
  async function bluetooth() {
    if (!termica) return;
    setPaso({ paso: 'bluetooth', impresoras: null, error: null });
    try {
      const concedido = await termica.permisoBluetooth();
      if (!concedido) {
        setPaso({ paso: 'bluetooth', impresoras: null, error: SIN_PERMISO });
        return;
      }
      setPaso({ paso: 'bluetooth', impresoras: await termica.impresorasBluetooth(), error: null });
    } catch (error) {
      // The permission can also turn out to be missing while listing. That rejection gets the same
      // notice as a refusal, and the rest are put into words. The cast allows for a thrown null.
      const permiso = (error as { code?: unknown } | null)?.code === 'ERR_TERMICA_PERMISO';
      setPaso({
        paso: 'bluetooth',
        impresoras: null,
        error: permiso ? SIN_PERMISO : razonDeFallo(error),
      });
    }
  }

  // Null both without `termica` and where it has no such call. It is called apart from its object,
  // so it must not rely on `this`.
  const abrirAjustesBluetooth = termica?.abrirAjustesBluetooth ?? null;
  const vincular = termica && (
    <Fila
      icono="outlined/settings_bluetooth"
      texto="Vincular una impresora"
      // Pairing happens in Android's Bluetooth settings, which a browser cannot open.
      detalle={abrirAjustesBluetooth ? undefined : 'Necesita la app en un teléfono'}
      desactivada={!abrirAjustesBluetooth}
      alPulsar={() => void abrirAjustesBluetooth?.().catch(() => undefined)}
    />
  );
  // Puts the earlier step back whole, data included: returning to the Bluetooth list shows the
  // printers already found, without asking again.
  const atras = (anterior: Paso) => (
    <Fila icono="outlined/arrow_back" texto="Atrás" alPulsar={() => setPaso(anterior)} />
  );
  // `anterior` is the step on screen when the row was drawn. For 'MTP-II' that is the Bluetooth
  // step with its list, for a USB printer the start.
  const elegirAncho = (nombre: string, destino: DestinoTermica) =>
    setPaso({ paso: 'ancho', nombre, destino, anterior: paso });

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
              detalle={i.descripcion ?? 'USB'}
              alPulsar={() =>
                elegirAncho(i.nombre, {
                  tipo: 'usb',
                  vendorId: i.vendorId,
                  productId: i.productId,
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
          texto={NOMBRE_DIALOGO}
          alPulsar={() => alCerrar({ tipo: 'dialogo' })}
        />
      </>
    );
  } else if (paso.paso === 'bluetooth') {
    titulo = 'Impresora Bluetooth';
    const { impresoras, error } = paso;
    // During the wait only "Atrás" is drawn. Pairing is offered once there is a list, even an
    // empty one, or a reason, but not after a refused permission, where the app's settings are
    // what helps.
    contenido = (
      <>
        {error === SIN_PERMISO ? (
          <>
            <Text style={estilosHoja.nota}>{AVISO_SIN_PERMISO}</Text>
            <Fila
              icono="outlined/settings"
              texto="Abrir ajustes de la app"
              detalle="Permisos › Dispositivos cercanos"
              alPulsar={() => void abrirAjustesDeLaApp()}
            />
          </>
        ) : (
          error && <Text style={estilosHoja.nota}>{error}</Text>
        )}
        {impresoras?.length === 0 && (
          <Text style={estilosHoja.nota}>No hay impresoras vinculadas.</Text>
        )}
        {impresoras?.map((i) => (
          <Fila
            key={i.direccion}
            icono="outlined/bluetooth"
            texto={i.nombre}
            detalle={i.direccion}
            alPulsar={() => elegirAncho(i.nombre, { tipo: 'bluetooth', direccion: i.direccion })}
          />
        ))}
        {error !== SIN_PERMISO && (error !== null || impresoras !== null) && vincular}
        {atras({ paso: 'inicio' })}
      </>
    );
  } else if (paso.paso === 'red') {
    titulo = 'Impresora de red';
    // Each change carries only the field that changed and is merged into the latest state, so the
    // other one is kept. The name comes from the destination `PasoRed` hands over, not from the
    // raw text.
    contenido = (
      <>
        <PasoRed
          host={red.host}
          puerto={red.puerto}
          alCambiar={(campo) => setRed((r) => ({ ...r, ...campo }))}
          alContinuar={(d) => elegirAncho(nombreDeRed(d.host, d.puerto), d)}
        />
        {atras({ paso: 'inicio' })}
      </>
    );
  } else {
    titulo = 'Ancho del papel';
    // The first width is marked as the receipt's own only when the receipt states one. With '58'
    // that is the 384-dot row; with null, 80 mm comes first unmarked.
    contenido = (
      <>
        {anchosOfrecidos(anchoRecibo).map((a, i) => (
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
        ))}
        {atras(paso.anterior)}
      </>
    );
  }

  // All steps share this one sheet, and `apertura` is left alone, so a step's new title moves the
  // reader's focus without a second announcement. Closing it from any step answers null.
  return (
    <HojaInferior
      visible={visible}
      titulo={titulo}
      alCerrar={() => alCerrar(null)}
      testID="hoja-impresora"
      desplazable
    >
      {contenido}
    </HojaInferior>
  );
}

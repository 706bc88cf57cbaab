import type { BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FalloCamara, PropsVistaCamara } from './camara.types';
import { RAW_AUSENTE_ANDROID, valoresDelEvento } from './camaraEvento';

export type { FalloCamara, PropsVistaCamara } from './camara.types';
export { valorCrudo } from './camaraEvento';

/** One barcode as ML Kit reports it in a frame: the fields expo-camera reads from it. */
export interface CodigoMlKit {
  rawValue: string | null;
  /** `rawBytes`, as the text Kotlin's `String(bytes)` makes of them (UTF-8). */
  rawBytes?: string | null;
  displayValue?: string | null;
  /** The format's name as `BarcodeType.mapFormatToString` gives it. */
  tipo?: string;
}

/** A mounted preview: its props, and the camera frames the test shows it. */
export interface VistaFalsa extends PropsVistaCamara {
  /**
   * One analysed camera frame holding `codigos` in ML Kit's order; what reaches the screen is
   * what expo-camera 56.0.8 on Android makes of it.
   */
  fotograma(codigos: CodigoMlKit[]): void;
}

// CameraView.tsx, EventThrottleMs (line 21).
const PAUSA_REPETIDOS_MS = 500;

/**
 * The `onBarcodeScanned` event of one frame, as the Android code builds it, or null when the
 * frame sends none.
 */
export function eventoDelFotograma(
  codigos: CodigoMlKit[],
): (BarcodeScanningResult & { target: number }) | null {
  // BarcodeAnalyzer.kt, lines 43-47: a frame without barcodes sends nothing; of the others only
  // the first barcode is reported.
  const [primero] = codigos;
  if (!primero) return null;
  // BarcodeAnalyzer.kt, line 48: raw = rawValue ?: rawBytes?.let { String(it) }.
  const raw = primero.rawValue ?? primero.rawBytes ?? null;
  const valor = primero.displayValue ?? null;
  // ExpoCameraView.kt, lines 795-805 (BarcodeScannedEvent, CommonEvents.kt lines 9-17): data and
  // raw go through `toString()`, so a null becomes the text "null". Without corner points the
  // bounding box is empty (BarCodeScannerResult.kt, boundingBox); `extra` is an empty Bundle
  // for a plain product code (BarcodeScannerResultSerializer.kt, parseExtraDate).
  return {
    target: 1,
    data: valor === null ? RAW_AUSENTE_ANDROID : valor,
    raw: raw === null ? RAW_AUSENTE_ANDROID : raw,
    type: primero.tipo ?? 'ean13',
    cornerPoints: [],
    bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
    extra: {} as unknown as BarcodeScanningResult['extra'],
  };
}

/**
 * A camera for tests: `permiso` answers the permission request (null grants it), `disponible`
 * says whether a camera exists; `vista` is the preview mounted last, whose callbacks the test
 * drives as the platform would.
 */
export const camaraFalsa = {
  permiso: null as FalloCamara | null,
  disponible: true as boolean | null,
  montadas: [] as VistaFalsa[],
  get vista(): VistaFalsa {
    const v = this.montadas[this.montadas.length - 1];
    if (!v) throw new Error('No hay ninguna vista de cámara montada');
    return v;
  },
  reiniciar() {
    this.permiso = null;
    this.disponible = true;
    this.montadas = [];
  },
};

export async function pedirPermisoCamara(): Promise<FalloCamara | null> {
  return camaraFalsa.permiso;
}

export async function hayCamara(): Promise<boolean | null> {
  return camaraFalsa.disponible;
}

export function VistaCamara(props: PropsVistaCamara) {
  // One CameraView's memory of the last event of each type it delivered.
  const ultimos = useRef(new Map<string, { json: string; hora: number }>());
  useEffect(() => {
    const vista: VistaFalsa = {
      ...props,
      fotograma(codigos) {
        const evento = eventoDelFotograma(codigos);
        if (!evento) return;
        // CameraView.tsx, _onObjectDetected (lines 315-333): the same event again within the
        // pause is dropped in JS.
        const json = JSON.stringify(evento);
        const hora = Date.now();
        const ultimo = ultimos.current.get(evento.type);
        if (ultimo && ultimo.json === json && hora - ultimo.hora < PAUSA_REPETIDOS_MS) return;
        props.alDetectar(valoresDelEvento(evento));
        ultimos.current.set(evento.type, { json, hora });
      },
    };
    camaraFalsa.montadas.push(vista);
    return () => {
      camaraFalsa.montadas = camaraFalsa.montadas.filter((v) => v !== vista);
    };
  });
  return <View testID="vista-camara" />;
}

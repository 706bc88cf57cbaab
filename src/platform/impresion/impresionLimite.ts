/** Rendering has been seen to hang inside the platform: past this, the conversion has failed. */
export const LIMITE_CONVERSION_MS = 30_000;

export function conLimite<T>(promesa: Promise<T>, ms: number): Promise<T> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, rechazar) => {
    reloj = setTimeout(
      () => rechazar(new Error(`La conversión a PDF no terminó en ${ms} ms.`)),
      ms,
    );
  });
  return Promise.race([promesa, limite]).finally(() => clearTimeout(reloj));
}

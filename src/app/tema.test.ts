/*
 * Checks that the stored scheme colours still match a fresh derivation from the accent in
 * `paleta`, and that the exported theme carries the expected light colours.
 */
import { generarColores } from '../../scripts/temaMaterial';
import { paleta } from './paleta';
import { tema } from './tema';
import { COLORES_TEMA, SEMILLA_TEMA } from './temaColores';

describe('tema', () => {
  it('was written from the current accent colour and equals a fresh derivation from it', () => {
    // A stale module after a change of `acento` fails here: run `npm run tema`.
    expect(SEMILLA_TEMA).toBe(paleta.acento);
    expect(COLORES_TEMA).toStrictEqual(generarColores(paleta.acento));
  });

  it('is the light Material 3 theme with the derived scheme on a white background', () => {
    expect(tema.isV3).toBe(true);
    expect(tema.dark).toBe(false);
    // Only the listed colours are compared; the theme's other roles may change without failing
    // here.
    expect(tema.colors).toMatchObject({
      primary: '#bc1500',
      onPrimary: '#ffffff',
      primaryContainer: '#ffdad4',
      background: paleta.blanco,
    });
  });

  it('derives another scheme from another seed, so the check above cannot pass by accident', () => {
    // A derivation that ignored its seed would give equal primaries and fail here.
    expect(generarColores('#0B5CF0').primary).not.toBe(COLORES_TEMA.primary);
  });
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Starts loading the carousel's icon font while the start screen plays, so the icons are there
 * on the carousel's first frame instead of popping in a moment later.
 */
export function precargarIconos(): void {
  MaterialIcons.loadFont().catch(() => {
    // The carousel loads it again itself when it mounts.
  });
}

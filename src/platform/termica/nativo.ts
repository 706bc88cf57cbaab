import { requireOptionalNativeModule } from 'expo';

import type { ModuloTermica } from './tipos';

// Only a development or release build has the app's own native code: in Expo Go and Jest this is
// null, and receipts go through the system print dialog alone.
export const moduloTermica = requireOptionalNativeModule<ModuloTermica>('SorveliaTermica');

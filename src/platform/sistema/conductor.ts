import { Platform } from 'react-native';

/** Whether animations can run on the native driver: the browser preview has none. */
export const CONDUCTOR_NATIVO = Platform.OS !== 'web';

import { Platform } from 'react-native';

/** The system as the platform layers tell it apart; "other" is any system without its own rules. */
export type OsKind = 'android' | 'ios' | 'web' | 'other';

/** The system this build runs on, read once. */
export const currentOs: OsKind =
  Platform.OS === 'android' || Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'other';

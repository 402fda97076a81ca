/**
 * Permission names and answers shared by the phone and browser implementations.
 */
export type PermissionName = 'CAMERA' | 'ACCESS_FINE_LOCATION' | 'WRITE_EXTERNAL_STORAGE';
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

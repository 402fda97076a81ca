/** The service hotline shown on the account page and dialled from it. */
export const SERVICE_HOTLINE: string = process.env.EXPO_PUBLIC_SERVICE_HOTLINE || '400-000-0000';

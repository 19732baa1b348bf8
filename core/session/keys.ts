// Secure-store keys the session owns.
export const ME_KEY = 'zb_me';
export const DEVICE_KEY = 'zb_device';
export const BIO_KEY = 'zb_bio';
export const MODE_KEY = 'zb_mode';

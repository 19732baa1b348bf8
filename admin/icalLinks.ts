/** One master's calendar subscription address; the owner keeps it secret, the app only shows and copies it. */
export type IcalLink = { masterId: string; name: string; url: string };

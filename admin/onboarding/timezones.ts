/** A zone a studio may keep its time in: the IANA name stored, and how pickers show it. */
export type TimezoneOption = { id: string; label: string };

// The offsets are written with the minus sign U+2212, as clocks print them.
export const RUSSIAN_TIMEZONES: readonly TimezoneOption[] = [
  { id: 'Europe/Kaliningrad', label: 'Калининград (МСК\u22121)' },
  { id: 'Europe/Moscow', label: 'Москва (МСК)' },
  { id: 'Europe/Samara', label: 'Самара (МСК+1)' },
  { id: 'Asia/Yekaterinburg', label: 'Екатеринбург (МСК+2)' },
  { id: 'Asia/Omsk', label: 'Омск (МСК+3)' },
  { id: 'Asia/Krasnoyarsk', label: 'Красноярск (МСК+4)' },
  { id: 'Asia/Novosibirsk', label: 'Новосибирск (МСК+4)' },
  { id: 'Asia/Irkutsk', label: 'Иркутск (МСК+5)' },
  { id: 'Asia/Yakutsk', label: 'Якутск (МСК+6)' },
  { id: 'Asia/Vladivostok', label: 'Владивосток (МСК+7)' },
  { id: 'Asia/Magadan', label: 'Магадан (МСК+8)' },
  { id: 'Asia/Kamchatka', label: 'Камчатка (МСК+9)' },
];

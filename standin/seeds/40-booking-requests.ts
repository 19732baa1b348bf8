// The places the address and city fields can suggest.
import type { GeoSuggestion } from '../../client/fields/AddressField';
import { defineSeed } from '../seed';

/**
 * The merge only adds the field to the type; the seed below gives it a value.
 */
declare module '../state' {
  interface State {
    geoPlaces: { kind: 'address' | 'city'; place: GeoSuggestion }[];
  }
}

/**
 * Each row is name, latitude, longitude. Both coordinates are plain numbers, so a swapped pair
 * would still compile.
 */
const CITIES: [string, number, number][] = [
  ['Москва', 55.7558, 37.6173],
  ['Санкт-Петербург', 59.9386, 30.3141],
  ['Казань', 55.7963, 49.1088],
  ['Екатеринбург', 56.8389, 60.6057],
  ['Новосибирск', 55.0302, 82.9204],
  ['Нижний Новгород', 56.3269, 44.0059],
  ['Ростов-на-Дону', 47.2313, 39.7233],
];

/**
 * The city is a column of its own because nothing parses it out of the address line.
 */
const ADDRESSES: [string, string, number, number][] = [
  ['г Москва, ул Мясницкая, д 24', 'Москва', 55.7642, 37.6376],
  ['г Москва, ул Тверская, д 7', 'Москва', 55.7587, 37.6115],
  ['г Москва, ул Тверская, д 18', 'Москва', 55.7655, 37.6033],
  ['г Москва, Чистопрудный б-р, д 12', 'Москва', 55.7614, 37.6442],
  ['г Москва, ул Покровка, д 3', 'Москва', 55.7583, 37.6384],
  ['г Санкт-Петербург, Невский пр-кт, д 28', 'Санкт-Петербург', 59.9357, 30.3259],
  ['г Казань, ул Баумана, д 44', 'Казань', 55.7907, 49.1143],
  ['г Екатеринбург, ул Вайнера, д 9', 'Екатеринбург', 56.8361, 60.6045],
];

export default defineSeed('booking requests', (state) => {
  // Assigns the whole list, cities before addresses. The Казань row becomes `{ kind: 'city',
  // place: { value: 'Казань', city: 'Казань', lat: 55.7963, lng: 49.1088 } }`, so for a city
  // `value` and `city` are equal.
  state.geoPlaces = [
    ...CITIES.map(([value, lat, lng]) => ({ kind: 'city' as const, place: { value, city: value, lat, lng } })),
    ...ADDRESSES.map(([value, city, lat, lng]) => ({ kind: 'address' as const, place: { value, city, lat, lng } })),
  ];
});

// `npm run bench`: the app's heavy roads timed in Node beside a well-known peer or the platform's
// own facility, on generated inputs, after checking that both give the same result. A
// measurement, not a test: nothing fails on time.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { deepStrictEqual, strictEqual } from 'node:assert/strict';

import 'fake-indexeddb/auto';
import { XMLParser } from 'fast-xml-parser';
import { createStore, set } from 'idb-keyval';
import Papa from 'papaparse';
import { Bench } from 'tinybench';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { MutationQueue } from '../core/offline';
import { CACHE_KEY_NAME } from '../core/sealedData';
import { dataKV, kv } from '../core/storage';
import { buildOfflineToday } from '../core/todayOffline';
import type { Booking } from '../core/data/types';
import { columnBlocks, columnWidth, dayLayout } from '../staff/calendar/dayGridLayout';
import { decodeTextFile } from '../core/fileReaders/decodeTextFile';
import { lanes } from '../staff/calendar/lanes';
import { parseCsv } from '../core/fileReaders/parseCsv';
import { recordsFromXml, servicesFromRecords, servicesFromTable } from '../core/fileReaders/priceListParsers';
import { firstScreen } from './firstScreen';
import { bookings, clientListText, offerCatalogXml, priceListCsv, queuedWrites } from './inputs';
import { charactersWritten } from './stubs/asyncStorage';

/**
 * Both figures are in milliseconds and come from one pooled, sorted list of samples, so a slow
 * round can shift the median but hardly the minimum.
 */
interface Timing {
  min: number;
  median: number;
}

/**
 * One line of the main table. `peer` is null when the road is held against a fixed budget;
 * `peerName` then names the budget and the table prints dashes for the peer's times. `target` is
 * only printed, not compared with `ratio`.
 */
interface Row {
  road: string;
  ours: Timing;
  peerName: string;
  peer: Timing | null;
  ratio: number;
  target: string;
}

type Task = () => unknown;

/**
 * Each step appends its rows here and `printTable` reads them at the end, so the table follows the
 * order the steps ran in.
 */
const rows: Row[] = [];

type Hooks = { beforeEach?: () => Promise<void> | void };

// The machine may be shared: each task runs in several rounds, the tasks taking turns, so a
// passing spell of load falls on all of them; min and median are over every round's samples.
const ROUNDS = 3;

/**
 * Times several tasks together and returns their figures under the same names; `hooks` are matched
 * to tasks by name too. `iterations` is the total over the rounds, rounded up: 9 gives 3 per
 * round, while 200 gives 67 per round and so 201 samples.
 */
async function time(
  tasks: Record<string, Task>,
  iterations: number,
  hooks: Record<string, Hooks> = {},
): Promise<Record<string, Timing>> {
  const samples: Record<string, number[]> = {};
  const perRound = Math.max(3, Math.ceil(iterations / ROUNDS));
  for (let round = 0; round < ROUNDS; round++) {
    // With both times at 0 the iteration counts alone decide how long a task runs. `throws` turns
    // a failing task into a rejection, and `retainSamples` keeps the single latencies, without
    // which there would be nothing to pool.
    const bench = new Bench({
      iterations: perRound,
      time: 0,
      warmupIterations: round === 0 ? 2 : 1,
      warmupTime: 0,
      throws: true,
      retainSamples: true,
    });
    const names = Object.keys(tasks);
    // The second round runs the tasks in reverse, so with two tasks neither is the first one in
    // every round.
    if (round % 2 === 1) names.reverse();
    for (const name of names) bench.add(name, tasks[name] as Task, hooks[name] ?? {});
    await bench.run();
    for (const task of bench.tasks) {
      const result = task.result;
      // A task that did not complete has no usable latency, so the whole run stops rather than
      // print figures from fewer rounds.
      if (result.state !== 'completed') throw new Error(`${task.name}: ${result.state}`);
      (samples[task.name] ??= []).push(...(result.latency.samples ?? []));
    }
  }
  const timings: Record<string, Timing> = {};
  for (const [name, list] of Object.entries(samples)) {
    // The pooled list is several rounds joined end to end, so it needs sorting again. The
    // comparator matters: the default sort compares numbers as text and would put 10 before 9.
    list.sort((a, b) => a - b);
    const middle = list.length >> 1;
    // Nine samples give the one at index 4; sixty give the mean of those at 29 and 30.
    const median = list.length % 2 === 1 ? (list[middle] as number) : ((list[middle - 1] as number) + (list[middle] as number)) / 2;
    timings[name] = { min: list[0] as number, median };
  }
  return timings;
}

/**
 * Times our road and the peer in the same rounds and adds one row. Medians of 30 ms and 20 ms give
 * a ratio of 1.5, so above 1 means ours is slower. Callers compare the two results first, since
 * nothing is checked here.
 */
async function sideBySide(
  road: string,
  ours: Task,
  peerName: string,
  peer: Task,
  target: string,
  iterations = 9,
): Promise<void> {
  const timings = await time({ ours, peer }, iterations);
  const o = timings.ours as Timing;
  const p = timings.peer as Timing;
  rows.push({ road, ours: o, peerName, peer: p, ratio: o.median / p.median, target });
}

// ---- the parsers ----

async function parsers(): Promise<void> {
  const csv = priceListCsv(50_000);
  const papaOptions = { delimiter: ';', skipEmptyLines: 'greedy' as const };
  // A function rather than a stored result, so every timed call parses the text again.
  const papaRows = () => Papa.parse<string[]>(csv, papaOptions).data;
  // A mismatch throws here, before anything is timed.
  deepStrictEqual(parseCsv(csv), papaRows(), 'parseCsv and papaparse disagree');
  deepStrictEqual(servicesFromTable(parseCsv(csv)), servicesFromTable(papaRows()), 'the CSV road differs');
  const size = `${(csv.length / 1e6).toFixed(1)} M characters`;
  await sideBySide(`parseCsv, 50,000-row price list (${size})`, () => parseCsv(csv), 'papaparse', papaRows, '≤ 1.5');
  // Our side parses and also builds the services, while the peer only parses, so this ratio
  // includes the cost of the mapping.
  await sideBySide(
    'CSV road (servicesFromTable over parseCsv), same file',
    () => servicesFromTable(parseCsv(csv)),
    'papaparse',
    papaRows,
    '≤ 2.5',
  );

  const xml = offerCatalogXml(10_000_000);
  // `parseTagValue: false` keeps prices as text; parsed into numbers they would fail the strict
  // comparison with our records. `ignoreAttributes: false` makes the peer read attributes too,
  // which it skips by default.
  const fxp = new XMLParser({ ignoreAttributes: false, parseTagValue: false });
  const peerOffers = (): { name: string; price: string }[] => fxp.parse(xml).yml_catalog.shop.offers.offer;
  const ourRecords = recordsFromXml(xml);
  deepStrictEqual(
    ourRecords.map((record) => [record.get('name'), record.get('price')]),
    peerOffers().map((offer) => [offer.name, offer.price]),
    'the XML readers disagree',
  );
  // Ours goes on from records to services, while the peer stops at its object tree. The dash means
  // no target is set for this row.
  await sideBySide(
    `XML road on a ${(xml.length / 1e6).toFixed(0)} MB offer catalog`,
    () => servicesFromRecords(recordsFromXml(xml)),
    'fast-xml-parser',
    peerOffers,
    '—',
  );
}

// ---- the decoder ----

function windows1251Bytes(text: string): Uint8Array {
  // `TextEncoder` writes only UTF-8, so the table is made backwards: each byte is decoded alone
  // and its character mapped to it. Byte 0xC0 decodes to the Cyrillic "А", so that letter is
  // written as 0xC0. Byte 0x98 is left out because Windows-1251 assigns it no character.
  const decoder = new TextDecoder('windows-1251');
  const byChar = new Map<string, number>();
  for (let byte = 0; byte < 256; byte++) {
    if (byte !== 0x98) byChar.set(decoder.decode(new Uint8Array([byte])), byte);
  }
  return Uint8Array.from(text, (ch) => {
    const byte = byChar.get(ch);
    // Throwing keeps the input exact: a substitute byte would make the sample differ from the text
    // it was built from.
    if (byte === undefined) throw new Error(`no Windows-1251 byte for ${ch}`);
    return byte;
  });
}

async function decoder(): Promise<void> {
  const cp1251 = windows1251Bytes(clientListText(2_400_000));
  const utf8 = new Uint8Array(Buffer.from(clientListText(1_470_000), 'utf8'));
  // The decoders are made once, outside the timed functions, so the peer's figure covers decoding
  // alone.
  const cp1251Decoder = new TextDecoder('windows-1251');
  const utf8Decoder = new TextDecoder('utf-8');
  strictEqual(decodeTextFile(cp1251), cp1251Decoder.decode(cp1251), 'Windows-1251 reads differ');
  strictEqual(decodeTextFile(utf8), utf8Decoder.decode(utf8), 'UTF-8 reads differ');
  const mb = (bytes: Uint8Array) => `${(bytes.length / 1e6).toFixed(1)} MB`;
  await sideBySide(
    `decodeTextFile, ${mb(cp1251)} Windows-1251`,
    () => decodeTextFile(cp1251),
    "TextDecoder('windows-1251')",
    () => cp1251Decoder.decode(cp1251),
    '≤ 3',
    15,
  );
  await sideBySide(
    `decodeTextFile, ${mb(utf8)} UTF-8`,
    () => decodeTextFile(utf8),
    "TextDecoder('utf-8')",
    () => utf8Decoder.decode(utf8),
    '≤ 1.5',
    15,
  );
}

// ---- the encrypted store ----

async function sealedStore(): Promise<void> {
  const now = new Date('2026-03-10T09:00:00Z');
  const all = bookings(500, now, 40);
  const text = JSON.stringify({ serverTime: now.toISOString(), bookings: Object.fromEntries(all.map((b) => [b.id, b])) });
  // The browser's key can never be read out, so the app is handed one whose bytes Node knows, where
  // the browser form keeps its key, before it seals anything.
  const key = randomBytes(32);
  // The imported key is not extractable and can only encrypt and decrypt, while `key` keeps the
  // same bytes for Node's ciphers below.
  const appKey = await crypto.subtle.importKey('raw', key, 'AES-GCM', false, ['encrypt', 'decrypt']);
  await set(CACHE_KEY_NAME, appKey, createStore('zembrel', 'keys'));
  // Written through `dataKV` and read back below through `kv`, which gives the sealed text instead
  // of the opened one.
  await dataKV.setItem('bench', text);

  // Lays out a 12-byte nonce, the ciphertext and a 16-byte tag. GCM adds no padding, so 100 bytes
  // of text become 128 bytes, or 172 Base64 characters. The nonce is drawn anew on each call
  // because GCM must not repeat one under the same key, and the tag exists only after `final()`.
  const nodeSeal = (plain: string): string => {
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key, nonce);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
  };
  // Cuts the same layout from both ends: the first 12 bytes, the last 16, and the ciphertext
  // between them. The tag has to be set before `final()`, which throws if it does not match.
  const nodeOpen = (stored: string): string => {
    const bytes = Buffer.from(stored, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
  };
  // The stored form stays one Base64 text of nonce, ciphertext and tag: Node reads ours, and ours reads Node's.
  const stored = await kv.getItem('bench');
  strictEqual(nodeOpen(stored as string), text, 'Node cannot open what the app sealed');
  await kv.setItem('bench', nodeSeal(text));
  strictEqual(await dataKV.getItem('bench'), text, 'the app cannot open what Node sealed');

  const kb = `${Math.round(Buffer.byteLength(text) / 1000)} KB`;
  const baseline = "Node's UTF-8, AES-GCM, Base64";
  // Our side also hands the sealed text to the store, while the baseline only computes it.
  await sideBySide(`dataKV seal, 500-booking snapshot (${kb})`, () => dataKV.setItem('bench', text), baseline, () => nodeSeal(text), '≤ 3', 30);
  const sealed = nodeSeal(text);
  // The timed seals above left the same text under this key, so both sides open equal content; the
  // baseline's sealed form is prepared once, outside the timing.
  await sideBySide(
    'dataKV open, the same',
    () => dataKV.getItem('bench'),
    baseline,
    () => nodeOpen(sealed),
    '≤ 3',
    30,
  );
}

// ---- the queue and the offline Today ----

const QUEUE_SIZES = [100, 1000, 3000] as const;

/**
 * The figures for one queue size. The times cover the whole queue, while the character counts are
 * averages per write.
 */
interface QueueFigures {
  writes: number;
  flush: Timing;
  charsPerDelivered: number;
  enqueue: Timing;
  charsPerQueued: number;
}

const queueFigures: QueueFigures[] = [];

/**
 * Each `k` names a booking of its own, so no two writes of a run concern the same one.
 */
const confirmInput = (k: number) => ({
  path: `/bookings/b${k}/confirm`,
  label: `Подтвердить запись ${k}`,
  bookingId: `b${k}`,
  optimisticStatus: 'CONFIRMED' as const,
});

// The queue as the app keeps it: over the sealed store, with the offline banner and the lists
// listening. Each run starts from a device holding only a queue saved by the current build.
async function freshQueue(saved: number): Promise<MutationQueue> {
  // Clearing comes first so that nothing from the previous run is loaded. With `saved` at 0 no
  // queue is stored, and `load` starts from an empty device.
  await AsyncStorage.clear();
  if (saved > 0) await dataKV.setItem('zb_queue_v1', JSON.stringify(queuedWrites(saved)));
  const queue = new MutationQueue(dataKV);
  await queue.load();
  queue.subscribe(() => undefined);
  queue.subscribe(() => undefined);
  return queue;
}

async function flushAll(queue: MutationQueue, count: number): Promise<void> {
  // The sender resolves at once, so the time is the queue's own work and its storage, with no
  // network in it. Both counts are checked so that a partial flush cannot pass for a fast one.
  const result = await queue.flush(async () => undefined);
  if (result.sent.length !== count || result.remaining !== 0) throw new Error('the flush left writes');
}

async function enqueueAll(queue: MutationQueue, count: number): Promise<void> {
  // Awaited one at a time, so each write is finished before the next is added.
  for (let k = 0; k < count; k++) await queue.enqueue(confirmInput(k));
  if (queue.list().length !== count) throw new Error('the queue lost writes');
}

/** Characters the plain store receives while the step runs (values written, keys removed), per write. */
async function charactersPerWrite(count: number, step: () => Promise<void>): Promise<number> {
  // The counter runs from the start of the process and clearing the store does not reset it, hence
  // the difference. From 1,000 to 61,000 over 100 writes gives 600 per write.
  const before = charactersWritten();
  await step();
  return (charactersWritten() - before) / count;
}

async function offlineQueue(): Promise<void> {
  for (const count of QUEUE_SIZES) {
    // Each run starts by sealing the whole queue afresh: fewer samples for the longer ones.
    const iterations = count >= 3000 ? 15 : count >= 1000 ? 30 : 60;
    // A flush empties its queue and an enqueue run fills it, so neither can be reused. The hooks
    // put a fresh queue in these variables before each iteration, outside the measured time, and
    // the tasks read them when called.
    let flushing!: MutationQueue;
    let enqueuing!: MutationQueue;
    const timings = await time(
      { flush: () => flushAll(flushing, count), enqueue: () => enqueueAll(enqueuing, count) },
      iterations,
      {
        flush: { beforeEach: async () => void (flushing = await freshQueue(count)) },
        enqueue: { beforeEach: async () => void (enqueuing = await freshQueue(0)) },
      },
    );
    // Characters are counted on separate single runs, away from the warm-ups and rounds. The queue
    // is prepared before the counter is read, so saving it is not counted.
    const delivered = await freshQueue(count);
    const charsPerDelivered = await charactersPerWrite(count, () => flushAll(delivered, count));
    const queued = await freshQueue(0);
    const charsPerQueued = await charactersPerWrite(count, () => enqueueAll(queued, count));
    queueFigures.push({
      writes: count,
      flush: timings.flush as Timing,
      charsPerDelivered,
      enqueue: timings.enqueue as Timing,
      charsPerQueued,
    });
  }
  await AsyncStorage.clear();
  // The cast holds because the sizes asked for below are all in `QUEUE_SIZES`.
  const of = (writes: number) => queueFigures.find((figures) => figures.writes === writes) as QueueFigures;
  for (const [road, pick] of [
    ['flush', (figures: QueueFigures) => figures.flush],
    ['enqueue of all', (figures: QueueFigures) => figures.enqueue],
  ] as const) {
    // The peer here is the same road at a smaller size, so the ratio shows growth. Linear cost
    // gives about 10 for the first pair and 3 for the second; quadratic cost would give about 100
    // and 9.
    for (const [large, small, target] of [
      [1000, 100, '≤ 12'],
      [3000, 1000, '≈ 3 (linear)'],
    ] as const) {
      const ours = pick(of(large));
      const peer = pick(of(small));
      rows.push({
        road: `offline queue ${road}, sealed store, ${large.toLocaleString('en')} writes`,
        ours,
        peerName: `the same, ${small.toLocaleString('en')} writes`,
        peer,
        ratio: ours.median / peer.median,
        target,
      });
    }
  }
}

async function offlineToday(): Promise<void> {
  const now = new Date('2026-03-10T09:00:00Z');
  const all = bookings(500, now, 40);
  const snapshot = {
    serverTime: now.toISOString(),
    bookings: Object.fromEntries(all.map((booking) => [booking.id, booking])) as Record<string, Booking>,
    company: { timezone: 'Europe/Moscow' },
  };
  // Spreads the 20 writes over bookings b0, b7, b14 and so on up to b133.
  const writes = queuedWrites(20).map((write, k) => ({ ...write, bookingId: `b${k * 7}` }));
  const today = buildOfflineToday(snapshot, writes, now);
  // An empty result would be quick to build and would say nothing about the road, so it stops the
  // run.
  if (today.items.length === 0 || today.pending.count === 0) throw new Error('the offline Today is empty');
  const timings = await time({ ours: () => buildOfflineToday(snapshot, writes, now) }, 200);
  const ours = timings.ours as Timing;
  // The ratio is taken against the 2 ms budget: a median of 1.5 ms gives 0.75.
  rows.push({ road: 'offline Today, 500-booking snapshot', ours, peerName: 'budget 2 ms', peer: null, ratio: ours.median / 2, target: '≤ 1 (under 2 ms)' });
}

async function dayGrid(): Promise<void> {
  const now = new Date('2026-03-10T09:00:00Z');
  const day = bookings(200, now, 200, 37);
  const masters = [...new Set(day.map((booking) => booking.masterId))];
  // The day is laid out once and then each master's column takes its blocks from it. Picking out
  // each master's bookings is part of the measured time.
  const layoutOfDay = () => {
    const layout = dayLayout(day, 'Europe/Moscow');
    const width = columnWidth(390, masters.length);
    return masters.map((master) => columnBlocks(day.filter((booking) => booking.masterId === master), layout, width));
  };
  // `lanes` gets the whole day as one column, while the layout splits it by master; both must
  // still give 200 entries.
  if (lanes(day).length !== 200 || layoutOfDay().flat().length !== 200) throw new Error('the day grid lost bookings');
  const timings = await time({ lanes: () => lanes(day), layout: layoutOfDay }, 200);
  for (const [name, road] of [
    ['lanes', 'day grid lanes, 200 bookings in one column'],
    ['layout', 'day grid layout, 200-booking day (minutes, lanes, frames)'],
  ] as const) {
    const ours = timings[name] as Timing;
    rows.push({ road, ours, peerName: 'budget 2 ms', peer: null, ratio: ours.median / 2, target: '≤ 1 (under 2 ms)' });
  }
}

// ---- the table ----

function ms(value: number): string {
  // Keeps about three digits: 123.4 prints as 123, 12.34 as 12.3 and 1.234 as 1.23.
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
}

function printTable(): void {
  const header = ['road', 'ours min', 'ours median', 'peer or baseline', 'peer min', 'peer median', 'ratio', 'target'];
  const lines = rows.map((row) => [
    row.road,
    ms(row.ours.min),
    ms(row.ours.median),
    row.peerName,
    row.peer ? ms(row.peer.min) : '—',
    row.peer ? ms(row.peer.median) : '—',
    row.ratio.toFixed(2),
    row.target,
  ]);
  // Each column is as wide as its longest cell or its title, so the titles fit even when there are
  // no rows.
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => (line[column] as string).length)));
  const format = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column] as number)).join(' | ')} |`;
  console.log('\nTimes in ms; the ratio is of the medians.\n');
  console.log(format(header));
  console.log(format(widths.map((width) => '-'.repeat(width))));
  for (const line of lines) console.log(format(line));
  // The second table appears only if the queue step ran.
  if (queueFigures.length > 0) printQueueTable();
}

function printQueueTable(): void {
  const header = ['writes queued', 'flush median', 'characters written per delivered write', 'enqueue of all median', 'characters written per queued write'];
  // The averages can be fractions, so they are rounded before the thousands are grouped.
  const chars = (value: number) => Math.round(value).toLocaleString('en');
  const lines = queueFigures.map((figures) => [
    figures.writes.toLocaleString('en'),
    ms(figures.flush.median),
    chars(figures.charsPerDelivered),
    ms(figures.enqueue.median),
    chars(figures.charsPerQueued),
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => (line[column] as string).length)));
  const format = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column] as number)).join(' | ')} |`;
  console.log('\nThe offline queue over the sealed store (times in ms; characters the plain store is given: values set, keys removed).\n');
  console.log(format(header));
  console.log(format(widths.map((width) => '-'.repeat(width))));
  for (const line of lines) console.log(format(line));
}

async function main(): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['parsers', parsers],
    ['decoder', decoder],
    ['encrypted store', sealedStore],
    ['offline queue', offlineQueue],
    ['offline Today', offlineToday],
    ['day grid', dayGrid],
    ['first screen', firstScreen],
  ];
  // `npm run bench -- queue` runs only the steps whose name holds the word.
  const only = process.argv[2];
  // The steps run one after another, so they do not compete for the processor while being timed. A
  // step that throws ends the run before either table is printed.
  for (const [name, step] of steps) {
    // A plain, case-sensitive substring match: "offline" picks both offline steps, and a word
    // found in no name runs nothing.
    if (only && !name.includes(only)) continue;
    process.stdout.write(`${name}… `);
    await step();
  }
  printTable();
}

main().catch((error: unknown) => {
  console.error(error);
  // A failed check ends the process with a non-zero code, so a calling script can tell.
  process.exit(1);
});

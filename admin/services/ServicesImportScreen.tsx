/*
 * Takes a price list from a picked file to the server in two passes over the same endpoint.
 * Picking a file parses it on the device and sends the items as a dry run, whose counts fill the
 * preview; committing sends the same parsed items again with dryRun off. One state slot holds
 * either answer, and its dryRun flag decides whether the preview or the finished view is drawn.
 * Numbered checks keep a slow dry run from overwriting the preview of a later file or setting.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { duration, price } from '../../core/format';
import { pickDocument, type PickedDocument } from '../../core/pickFile';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { actionErrorMessage, useAction } from '../../kit/actions/useAction';
import { SwitchRow } from '../../kit/forms/SwitchRow';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { OWNER_ONLY, RoleGuard } from '../../kit/shell/RoleGuard';
import type { ImportParseResult } from '../../core/fileReaders/priceListParsers';
import type { ImportPreview, ImportResult } from './importAnswers';
import { overLimitText, parseAsset, payload } from '../../core/fileReaders/priceListFile';
import { WorkbookError } from '../../core/fileReaders/workbookError';
import { refreshServices } from './ServicesScreen';

/**
 * Limits the drawn rows, not the import: with 100 parsed items, 40 are listed with a note saying
 * so, while the request is built from the whole parse result.
 */
const SHOWN_ITEMS = 40;
const SHOWN_INVALID = 15;
const INVALID_PILL = '#FFD0C2';
// A commit puts new services on every master, and the launch checklist follows the price list.
const ALSO_REFRESHED = [['masters'], ['masters-full'], ['company'], ['launch']];

// A workbook the reader refuses says what is wrong with the file (its error carries a code, so the
// rule for other failures would show the generic text); everything else as any action's failure.
function failureText(error: unknown): string {
  return error instanceof WorkbookError ? error.message : actionErrorMessage(error);
}

/**
 * The text colour follows the background: the plain card colour takes the normal text colour, and
 * other backgrounds take the on-accent one. A caller has to pass t.card itself for the first case
 * to match.
 */
export function Pill({ text, background }: { text: string; background: string }) {
  const t = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: background, borderColor: t.border }]}>
      <Text style={{ color: background === t.card ? t.text : t.onAccent, fontWeight: '700', fontSize: 13 }}>{text}</Text>
    </View>
  );
}

/** A whole price list from a file: read on the phone, checked by a dry run, then loaded. */
export function ServicesImportScreen() {
  return (
    <RoleGuard roles={OWNER_ONLY}>
      <ServicesImport />
    </RoleGuard>
  );
}

function ServicesImport() {
  const t = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const [fileName, setFileName] = useState('');
  const [parsed, setParsed] = useState<ImportParseResult | null>(null);
  // Holds the last dry run or the final result, told apart by dryRun. Null means that no check of
  // the current file has succeeded yet.
  const [answer, setAnswer] = useState<ImportPreview | ImportResult | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [updateExisting, setUpdateExisting] = useState(false);
  const [busy, setBusy] = useState(false);
  // Only the newest dry run may fill the preview; an older one answering late is dropped.
  const latestCheck = useRef(0);

  // Each answer of the newest check replaces the message: a failure puts its own there, a success
  // clears what an earlier failure left.
  const check = async (result: ImportParseResult, update: boolean) => {
    // The ticket is taken before the request starts. If the switch is flipped twice quickly, the
    // runs hold 1 and 2; when the answer to 1 arrives the counter reads 2, so that answer is
    // dropped.
    const ticket = ++latestCheck.current;
    try {
      const preview = await api<ImportPreview>('/services/import', {
        method: 'POST',
        body: { items: payload(result), updateExisting: update, dryRun: true },
      });
      if (ticket !== latestCheck.current) return;
      setAnswer(preview);
      setMessage(null);
    } catch (error) {
      // A failure of an outdated check is dropped as well, or it would show an error about a file
      // or setting no longer on screen.
      if (ticket === latestCheck.current) setMessage(failureText(error));
    }
  };

  const pick = async () => {
    let file: PickedDocument | null;
    try {
      file = await pickDocument(['*/*']);
    } catch (error) {
      setMessage(failureText(error));
      return;
    }
    // No file was returned, so the previous file, its preview and any message stay as they were.
    if (!file) return;
    // A check still on its way belongs to the file before.
    latestCheck.current += 1;
    // The old file's results are cleared before parsing begins, so a failure in the new file
    // cannot appear beside the previous preview, and the commit button goes away with it.
    setFileName(file.name);
    setParsed(null);
    setAnswer(null);
    setMessage(null);
    setBusy(true);
    try {
      // Reading and checking share this try block. A parse failure leaves parsed null, so the
      // preview stays hidden and the message stands alone.
      const result = await parseAsset(file);
      setParsed(result);
      // An empty item list is not sent. Since the answer stays null, rows the parser rejected are
      // not listed either, and the message about headers is shown instead.
      if (result.items.length > 0) await check(result, updateExisting);
      else {
        setMessage(
          'В файле не нашлось услуг. Проверьте, что в первой строке есть заголовки: «Название», «Цена», «Длительность».',
        );
      }
    } catch (error) {
      setMessage(failureText(error));
    } finally {
      // The check is awaited above, so the button keeps its loading state until the dry run has
      // answered too, and the finally block ends it on failure as well.
      setBusy(false);
    }
  };

  const toggleUpdate = async (value: boolean) => {
    setUpdateExisting(value);
    // The split between new, updated and skipped services depends on this flag, so the file is
    // checked again. The new value is passed in because the state variable still holds the old one
    // during this call.
    if (parsed) await check(parsed, value);
  };

  const commit = useAction(async () => {
    if (!parsed) return;
    // Built from the parsed items and the current switch, the same inputs as the dry run, with
    // dryRun being the difference that makes it a real load.
    const result = await api<ImportResult>('/services/import', {
      method: 'POST',
      body: { items: payload(parsed), updateExisting, dryRun: false },
    });
    // Replacing the preview with the result switches to the finished view immediately, before the
    // refetches below are done.
    setAnswer(result);
    await Promise.all([refreshServices(client), ...ALSO_REFRESHED.map((queryKey) => client.invalidateQueries({ queryKey }))]);
  });

  const intro = (
    <Muted>
      Excel (.xlsx), CSV или XML/YML — выгрузка с сайта, из Яндекс Бизнеса, YCLIENTS или прайс в таблице. Колонки узнаём по
      названию: «Название», «Цена» («от 1 500 ₽» тоже поймём), «Длительность» («1 ч 30 мин», «90», «1:30»), «Категория»,
      «Описание».
    </Muted>
  );

  // Testing for exactly false narrows the union to the final result, which carries the created and
  // updated counts the text needs.
  if (answer && answer.dryRun === false) {
    return (
      <Screen>
        {intro}
        <Card style={{ backgroundColor: t.mint }}>
          <Text style={{ color: t.onAccent, fontWeight: '700' }}>
            Готово: добавлено {answer.created}
            {answer.updated ? `, обновлено ${answer.updated}` : ''}
          </Text>
          <Text style={{ color: t.onAccent }}>Проверьте длительность и мастеров у новых услуг — их оказывают все мастера.</Text>
        </Card>
        <Button title="К услугам" onPress={() => (router.canGoBack() ? router.back() : router.replace('/services'))} />
      </Screen>
    );
  }

  const preview = answer && answer.dryRun ? answer : null;
  // Counts the items whose duration was filled in by the parser. They are marked with an asterisk
  // in the list, and the note above it gives their number.
  const guessed = parsed ? parsed.items.filter((i) => i.durationGuessed).length : 0;
  // Skipped services are left out: 12 to create, 3 to update and 5 skipped give 15 on the button.
  // At 0 the button is disabled, for instance when every service already exists and updating is
  // off.
  const toLoad = preview ? preview.toCreate + preview.toUpdate : 0;
  // Judged by the number of parsed items, not by the preview's counts, so skipped services weigh
  // in as well. A null result shows no warning.
  const overLimit = parsed ? overLimitText(parsed.items.length) : null;

  return (
    <Screen>
      {intro}
      <Button
        title={fileName ? `Файл: ${fileName}` : 'Выбрать файл'}
        variant="secondary"
        icon="upload"
        loading={busy}
        onPress={() => void pick()}
      />
      {message ? (
        <Card style={{ backgroundColor: t.warningSoft }}>
          <Text style={{ color: t.text, fontWeight: '700' }}>{message}</Text>
        </Card>
      ) : null}
      {parsed && preview ? (
        <>
          <View style={styles.pills}>
            <Pill text={`Новых: ${preview.toCreate}`} background={t.mint} />
            {preview.toUpdate > 0 ? <Pill text={`Обновим: ${preview.toUpdate}`} background={t.sun} /> : null}
            {preview.skipped > 0 ? <Pill text={`Уже есть: ${preview.skipped}`} background={t.card} /> : null}
            {preview.duplicatesInFile > 0 ? <Pill text={`Повторы в файле: ${preview.duplicatesInFile}`} background={t.card} /> : null}
            {parsed.invalid.length > 0 ? <Pill text={`С ошибками: ${parsed.invalid.length}`} background={INVALID_PILL} /> : null}
          </View>
          {preview.newCategories.length > 0 ? <Muted>Новые категории: {preview.newCategories.join(', ')}</Muted> : null}
          {preview.skipped > 0 || preview.toUpdate > 0 ? (
            <SwitchRow
              label="Обновить цены и длительность у услуг, которые уже есть"
              hint="Совпадение ищем по названию, без учёта регистра"
              value={updateExisting}
              onChange={(value) => void toggleUpdate(value)}
            />
          ) : null}
          {guessed > 0 ? (
            <Muted>У {guessed} услуг в файле нет длительности — поставим 60 минут, поправьте после загрузки.</Muted>
          ) : null}
          <Card>
            {parsed.items.slice(0, SHOWN_ITEMS).map((item) => (
              <View key={item.line} style={[styles.item, { borderColor: t.line }]}>
                <View style={styles.grow}>
                  <Text style={{ color: t.text, fontWeight: '700' }}>{item.name}</Text>
                  {item.category ? <Muted>{item.category}</Muted> : null}
                </View>
                <View style={styles.right}>
                  <Text style={{ color: t.text }}>{item.price === null ? '—' : price(item.price, item.priceFrom)}</Text>
                  <Text style={{ color: item.durationGuessed ? t.warning : t.muted }}>
                    {duration(item.durationMin)}
                    {item.durationGuessed ? '*' : ''}
                  </Text>
                </View>
              </View>
            ))}
            {parsed.items.length > SHOWN_ITEMS ? (
              <Muted>
                Показаны первые {SHOWN_ITEMS} из {parsed.items.length}.
              </Muted>
            ) : null}
          </Card>
          {parsed.invalid.length > 0 ? (
            <Card>
              <Text style={{ color: t.text, fontWeight: '800' }}>Строки с ошибками</Text>
              {parsed.invalid.slice(0, SHOWN_INVALID).map((row) => (
                <Muted key={row.line}>
                  Строка {row.line}: {row.reason}
                </Muted>
              ))}
            </Card>
          ) : null}
          {overLimit ? <Text style={{ color: t.warning, fontWeight: '700' }}>{overLimit}</Text> : null}
          <Button title={`Загрузить: ${toLoad}`} loading={commit.busy} disabled={toLoad === 0} onPress={() => void commit.run()} />
        </>
      ) : null}
      {!parsed && !message && !busy ? <Empty icon="upload" text="Выберите файл с прайсом — сначала покажем, что загрузится" /> : null}
    </Screen>
  );
}

/**
 * The radius is far larger than half a pill's height, which keeps the ends fully round whatever
 * the text size.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderWidth: 2, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  item: { flexDirection: 'row', gap: 12, paddingVertical: 8, borderBottomWidth: 1 },
  grow: { flex: 1 },
  right: { alignItems: 'flex-end' },
});

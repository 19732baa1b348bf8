/*
 * Imports clients from a picked file in two steps that use the same endpoint. Picking a file
 * checks its name and size, decodes it and sends the text as a dry run, whose counts and sample
 * rows are shown. The import button then sends that same text for real. Both answers go into one
 * state, and its dryRun flag decides between the preview and the closing screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '../../core/api';
import { pickDocument } from '../../core/pickFile';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { actionErrorMessage, useAction } from '../../kit/actions/useAction';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { CLIENT_FILE_TYPES, clientFileRefusal, clientFileText, type ClientImportPreview } from '../../core/fileReaders/clientsImport';
import { CLIENTS_KEY } from './useClients';

/**
 * Limits the listed rows only; the heading keeps the full count. With 35 bad rows received, it
 * says 35 and 20 are listed.
 */
const INVALID_SHOWN = 20;

function Tile({ label, value, accent }: { label: string; value: number; accent?: boolean }) {
  const t = useTheme();
  return (
    <Card style={[styles.tile, accent && { backgroundColor: t.sun }]}>
      <Text style={[styles.tileValue, { color: accent ? t.onAccent : t.text }]}>{value}</Text>
      <Text style={[styles.tileLabel, { color: accent ? t.onAccent : t.muted }]}>{label}</Text>
    </Card>
  );
}

/**
 * A visit count of 0 or an empty note drops its part with the separator. Three visits and the note
 * 'VIP' give the phone followed by ' · визитов: 3 · VIP'.
 */
function previewLine(entry: ClientImportPreview['preview'][number]): string {
  const visits = entry.visits ? ` · визитов: ${entry.visits}` : '';
  const note = entry.note ? ` · ${entry.note}` : '';
  return entry.phoneFormatted + visits + note;
}

function DryRun({ answer }: { answer: ClientImportPreview }) {
  const t = useTheme();
  // The preview may hold fewer rows than will be created: 120 new clients with 10 previewed leave
  // 110 for the closing line, which is hidden at 0.
  const more = answer.toCreate - answer.preview.length;
  return (
    <>
      <View style={styles.tiles}>
        <Tile label="Новых" value={answer.toCreate} accent />
        <Tile label="Уже в базе" value={answer.existing} />
      </View>
      <View style={styles.tiles}>
        <Tile label="Повторы в файле" value={answer.duplicatesInFile} />
        <Tile label="С ошибками" value={answer.invalidCount} />
      </View>
      {answer.preview.length > 0 ? (
        <Card style={styles.gap}>
          {answer.preview.map((entry) => (
            <View key={entry.line}>
              <Text style={[styles.bold, { color: t.text }]}>{entry.name}</Text>
              <Muted>{previewLine(entry)}</Muted>
            </View>
          ))}
          {more > 0 ? <Muted>…и ещё {more}</Muted> : null}
        </Card>
      ) : null}
      {answer.invalid.length > 0 ? (
        <Card style={styles.gap}>
          <Text style={[styles.bold, { color: t.danger }]}>
            Строки с ошибками ({answer.invalidCount}) — будут пропущены
          </Text>
          {answer.invalid.slice(0, INVALID_SHOWN).map((row) => (
            <Muted key={row.line}>
              Строка {row.line}: {row.reason} — {row.raw}
            </Muted>
          ))}
        </Card>
      ) : null}
    </>
  );
}

/** Loads a client list from a CSV or text file: checked by a dry run on the server, then imported. */
export function ClientsImportScreen() {
  const t = useTheme();
  const router = useRouter();
  const queryClient = useQueryClient();
  // The decoded text is kept so that the import sends exactly what the dry run checked, without
  // reading the file again.
  const [text, setText] = useState<string | null>(null);
  const [fileName, setFileName] = useState('');
  const [answer, setAnswer] = useState<ClientImportPreview | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const pick = async () => {
    try {
      const file = await pickDocument(CLIENT_FILE_TYPES);
      // Leaving the picker without a file returns before the resets, so the previous file and its
      // check stay on screen.
      if (!file) return;
      // The old result must go before the new file is judged. Otherwise a refused file would show
      // its name above the import button of the file before it.
      setAnswer(null);
      setError(null);
      setText(null);
      setFileName(file.name);
      // Name and size are enough to refuse a file, so its content is not read in that case.
      const refusal = clientFileRefusal(file.name, file.size);
      if (refusal) {
        setError(refusal);
        return;
      }
      setLoading(true);
      const decoded = clientFileText(await file.read());
      // If the dry run then fails, the text is set but the answer is still null, and the import
      // button is not drawn without an answer.
      setText(decoded);
      setAnswer(await api<ClientImportPreview>('/clients/import', { body: { csv: decoded, dryRun: true } }));
    } catch (failure) {
      // Catches failures of the picker, the reading, the decoding and the request alike.
      setError(actionErrorMessage(failure));
    } finally {
      setLoading(false);
    }
  };

  // The button that runs this is drawn only with a dry-run answer, so the text is set by then. If
  // the request fails, the answer is not replaced: the preview and its button remain for another
  // try.
  const runImport = useAction(async () => {
    const result = await api<ClientImportPreview>('/clients/import', { body: { csv: text, dryRun: false } });
    // The list and the new-booking search are told first, so they show the new clients on return.
    void queryClient.invalidateQueries({ queryKey: CLIENTS_KEY });
    setAnswer(result);
  });

  // Anything but an explicit true counts as a finished import, so an answer without the flag ends
  // here too. A missing created count is shown as 0.
  if (answer && answer.dryRun !== true) {
    return (
      <Screen>
        <Card style={styles.gap}>
          <Text style={[styles.done, { color: t.success }]}>Загружено клиентов: {answer.created ?? 0}</Text>
          <Button title="Готово" onPress={() => router.back()} />
        </Card>
      </Screen>
    );
  }

  return (
    <Screen>
      <Muted>
        CSV-файл из Excel, Google Таблиц или выгрузка из YCLIENTS. Нужны колонки «Имя» и «Телефон», дополнительно —
        «Комментарий» и «Визитов». Клиенты, которые уже есть в базе, не изменятся.
      </Muted>
      <Button
        title={fileName ? 'Выбрать другой файл' : 'Выбрать CSV-файл'}
        icon="file"
        variant="secondary"
        loading={loading}
        onPress={() => void pick()}
      />
      {fileName ? <Text style={{ color: t.text }}>Файл: {fileName}</Text> : null}
      {error ? <Text style={{ color: t.danger }}>{error}</Text> : null}
      {answer ? (
        <>
          <DryRun answer={answer} />
          <Button
            title={answer.toCreate === 0 ? 'Загружать нечего' : `Загрузить ${answer.toCreate}`}
            disabled={answer.toCreate === 0}
            loading={runImport.busy}
            onPress={() => void runImport.run()}
          />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, gap: 2 },
  tileValue: { fontSize: 24, fontWeight: '800' },
  tileLabel: { fontSize: 13, fontWeight: '600' },
  bold: { fontWeight: '700' },
  done: { fontSize: 18, fontWeight: '800' },
});

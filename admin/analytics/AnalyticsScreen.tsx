/*
 * Draws the analytics screen: a period and a branch are chosen at the top, and the report for them
 * is shown below. AnalyticsScreen owns that choice and turns it into a date range, which feeds
 * both the report query and the CSV export, so the file covers the same selection as the figures.
 * ReportView holds no choice of its own: it lays out the loaded report and hands a pressed branch
 * back through a callback, which changes the same state as the branch picker.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { localDate, addDays } from '../../core/format';
import { saveTextFile } from '../../core/files';
import { useAuth } from '../../core/session';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Empty } from '../../kit/Empty';
import { Loading } from '../../kit/Loading';
import { Muted } from '../../kit/Muted';
import { Screen } from '../../kit/Screen';
import { SectionTitle } from '../../kit/SectionTitle';
import { useAction } from '../../kit/actions/useAction';
import { Chips } from '../../kit/forms/Chips';
import { DateField } from '../../kit/forms/DateField';
import { Picker } from '../../kit/forms/Picker';
import { Text } from '../../kit/look/Text';
import { useTheme, type Theme } from '../../kit/look/theme';
import { usePullRefresh } from '../../kit/usePullRefresh';
import { useBranches } from '../../staff/branches/useBranches';
import {
  branchLine,
  exportFileName,
  fetchExport,
  masterBar,
  periodRange,
  statTiles,
  useAnalytics,
  type AnalyticsReport,
  type DateRange,
  type Period,
  type StatTile,
} from './analytics';
import { Bars } from './Bars';
import { Daily } from './Daily';
import { Stat } from './Stat';

/**
 * Numbers are lengths in days; 'custom' switches to the two date fields.
 */
const PERIODS: readonly { value: Period; label: string }[] = [
  { value: 7, label: '7 дней' },
  { value: 30, label: '30 дней' },
  { value: 90, label: '90 дней' },
  { value: 'custom', label: 'Период' },
];

/**
 * Functions and not ready colours, so each is resolved with the theme in force at drawing time.
 * White is the exception and stays the same in any theme. The Record type makes a new tone without
 * a colour a compile error.
 */
const TILE_COLOURS: Readonly<Record<StatTile['tone'], (t: Theme) => string>> = {
  sun: (t) => t.sun,
  mint: (t) => t.mint,
  lilac: (t) => t.lilac,
  white: () => '#FFFFFF',
};

const percent = (value: number) => `${value}%`;

/** The studio's figures for a period and a branch, with the period's CSV export. */
export function AnalyticsScreen() {
  const zone = useAuth().membership?.company.timezone;
  // Worked out at every draw, so a screen left open past midnight asks for the new day.
  const today = localDate(new Date(), zone);
  const [period, setPeriod] = useState<Period>(30);
  // Both ends count, so 29 days back gives 30 days: with today at 30 June the range starts on 1
  // June, matching the preset selected at first. The initialiser runs once, so these dates do not
  // move when today does.
  const [custom, setCustom] = useState<DateRange>(() => ({ from: addDays(today, -29), to: today }));
  // The empty string means all branches, the same value as the picker's first option; ReportView
  // gets it as branchChosen false.
  const [branchId, setBranchId] = useState('');
  const branches = useBranches().data ?? [];
  const range = periodRange(period, custom, today);
  const report = useAnalytics(range, branchId);
  const refresh = usePullRefresh(report.refetch);

  // Uses the range and branch of the current draw. Its busy flag goes down to ReportView to show
  // the export button as loading.
  const exportCsv = useAction(async () => {
    const text = await fetchExport(range, branchId);
    // A declined folder is the user's choice: nothing to say about it.
    await saveTextFile(exportFileName(range), text);
  });

  let body;
  // Data is tested before the error, so a failed refresh keeps the loaded figures on screen; the
  // failure text appears when there is nothing to show.
  if (report.data) {
    body = (
      <ReportView
        report={report.data}
        branchChosen={branchId !== ''}
        onBranch={setBranchId}
        exporting={exportCsv.busy}
        onExport={() => void exportCsv.run()}
      />
    );
  } else if (report.error) {
    body = <Empty icon="warning" text="Не удалось загрузить аналитику" />;
  } else {
    body = <Loading />;
  }

  return (
    <Screen refresh={refresh}>
      <Chips value={period} options={PERIODS} onChange={setPeriod} />
      {period === 'custom' ? (
        <View style={styles.dates}>
          <View style={styles.date}>
            <DateField label="С" value={custom.from} onChange={(from) => setCustom((c) => ({ ...c, from }))} />
          </View>
          <View style={styles.date}>
            <DateField label="По" value={custom.to} onChange={(to) => setCustom((c) => ({ ...c, to }))} />
          </View>
        </View>
      ) : null}
      {branches.length > 1 ? (
        <Picker
          label="Филиал"
          value={branchId}
          options={[{ value: '', label: 'Все филиалы' }, ...branches.map((b) => ({ value: b.id, label: b.name }))]}
          onChange={setBranchId}
        />
      ) : null}
      {body}
    </Screen>
  );
}

interface ReportViewProps {
  report: AnalyticsReport;
  branchChosen: boolean;
  onBranch: (branchId: string) => void;
  exporting: boolean;
  onExport: () => void;
}

/**
 * Daily figures, sources, branches and masters are optional in the report, and a section whose
 * data is absent is left out along with its title. Tiles and statuses are drawn for each report.
 */
function ReportView({ report, branchChosen, onBranch, exporting, onExport }: ReportViewProps) {
  const t = useTheme();
  // An absent list is treated as an empty one. The branch cards are also hidden once a branch is
  // chosen, since pressing a card is a way to make that choice.
  const byBranch = report.byBranch ?? [];
  return (
    <>
      <View style={styles.tiles}>
        {statTiles(report).map((tile) => (
          <Stat key={tile.label} label={tile.label} value={tile.value} hint={tile.hint} bg={TILE_COLOURS[tile.tone](t)} />
        ))}
      </View>
      <Button title="Выгрузить CSV" icon="download" variant="secondary" loading={exporting} onPress={onExport} />
      {report.daily && report.daily.length > 0 ? (
        <>
          <SectionTitle>Записи по дням</SectionTitle>
          <Card>
            <Daily daily={report.daily} />
          </Card>
        </>
      ) : null}
      <SectionTitle>По статусам</SectionTitle>
      <Bars items={report.byStatus.map((row) => ({ key: row.status, label: row.label, value: row.count }))} />
      {report.bySource ? (
        <>
          <SectionTitle>Источники записей</SectionTitle>
          <Bars items={report.bySource.map((row) => ({ key: row.source, label: row.label, value: row.count }))} />
        </>
      ) : null}
      {byBranch.length > 0 && !branchChosen ? (
        <>
          <SectionTitle hint="Нажмите на филиал, чтобы открыть его отчёт">Филиалы</SectionTitle>
          {byBranch.map((branch) => (
            <Pressable
              key={branch.branchId}
              accessibilityRole="button"
              onPress={() => onBranch(branch.branchId)}
              style={({ pressed }) => [styles.branch, { borderColor: t.line, backgroundColor: t.card }, pressed && styles.pressed]}
            >
              <Text style={[styles.branchName, { color: t.text }]}>{branch.name}</Text>
              <Muted>{branchLine(branch)}</Muted>
            </Pressable>
          ))}
        </>
      ) : null}
      {report.masters ? (
        <>
          <SectionTitle hint="Сколько рабочего времени по графику занято записями">Загрузка мастеров</SectionTitle>
          <Bars items={report.masters.map(masterBar)} max={100} format={percent} />
        </>
      ) : null}
    </>
  );
}

/**
 * The branch card's border and background colours are missing here because they come from the
 * theme and are added at drawing time.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  branch: { borderWidth: 1.5, borderRadius: 18, padding: 14, gap: 4 },
  branchName: { fontWeight: '800' },
  pressed: { opacity: 0.7 },
});

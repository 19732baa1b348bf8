/*
 * Drives the editor through a parent that holds its value, and checks both what it shows and what
 * it passes to its change callback. The editor is controlled: an edit goes up to the parent, is
 * stored and comes back as the new value, so a later press in the same test acts on the edited
 * schedule. Closed and open rows are found by labels that spell out the current hours, so changing
 * the starting hours means changing those labels too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScheduleEditor } from '../ScheduleEditor';
import type { WorkSchedule } from '../workSchedule';

/**
 * Monday and Tuesday have different hours so that a test can tell whose hours were copied. The
 * five days off also feed a count further down.
 */
const start: WorkSchedule = {
  type: 'weekly',
  days: {
    '1': { start: '10:00', end: '19:00', breaks: [] },
    '2': { start: '09:00', end: '18:00', breaks: [] },
    '3': null,
    '4': null,
    '5': null,
    '6': null,
    '7': null,
  },
};

/**
 * The initial metrics let the safe area provider render its children at once; without them it
 * waits for a native measurement that never comes under Jest.
 */
function Harness({ readOnly = false, onChange }: { readOnly?: boolean; onChange?: (v: WorkSchedule) => void }) {
  const [value, setValue] = useState(start);
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ScheduleEditor
        value={value}
        today="2026-05-01"
        readOnly={readOnly}
        onChange={(next) => {
          // Reported before it is stored, so a test's list of changes ends with the value about to
          // be rendered.
          onChange?.(next);
          setValue(next);
        }}
      />
    </SafeAreaProvider>
  );
}

describe('ScheduleEditor', () => {
  it('says under the fields when a day ends before it starts or a break lies outside the hours', () => {
    render(<Harness />);
    fireEvent.press(screen.getByLabelText('Понедельник: 10:00–19:00'));
    // Digits go in without a colon, as from a number pad. Further down '2000' is read back in the
    // row's label as 20:00.
    fireEvent.changeText(screen.getByLabelText('Конец'), '0900');
    expect(screen.getByText('Конец дня должен быть позже начала')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Конец'), '1900');
    expect(screen.queryByText('Конец дня должен быть позже начала')).toBeNull();

    fireEvent.press(screen.getByText('+ перерыв'));
    // The new break starts as 13:00–14:00; moving its end to 20:00 takes it past Monday's 19:00.
    fireEvent.changeText(screen.getByLabelText('до'), '2000');
    expect(screen.getByText('Перерыв должен быть внутри рабочих часов')).toBeTruthy();
    // Closed, the row still tells what is wrong with it.
    fireEvent.press(screen.getByLabelText('Понедельник: 10:00–19:00, перерыв 13:00–20:00'));
    expect(screen.queryByLabelText('до')).toBeNull();
    expect(screen.getByText('Перерыв должен быть внутри рабочих часов')).toBeTruthy();
  });

  it('opens one weekday at a time, and turning a day off closes the open row', () => {
    render(<Harness />);
    expect(screen.queryByText('Начало')).toBeNull();
    fireEvent.press(screen.getByLabelText('Понедельник: 10:00–19:00'));
    expect(screen.getAllByText('Начало')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Вторник: 09:00–18:00'));
    expect(screen.getAllByText('Начало')).toHaveLength(1);
    expect(screen.getByText('10:00–19:00 · изменить')).toBeTruthy();

    fireEvent(screen.getByLabelText('Понедельник'), 'valueChange', false);
    expect(screen.queryByText('Начало')).toBeNull();
    // Five days were off from the start and Monday makes six.
    expect(screen.getAllByText('Выходной')).toHaveLength(6);
  });

  it('turning a day on gives it the first working hours and opens it; breaks are added and removed', () => {
    const changes: WorkSchedule[] = [];
    render(<Harness onChange={(v) => changes.push(v)} />);
    fireEvent(screen.getByLabelText('Среда'), 'valueChange', true);
    // Wednesday takes Monday's hours, not Tuesday's 09:00–18:00, because Monday is the first
    // working day.
    expect(changes.at(-1)).toMatchObject({ days: { '3': { start: '10:00', end: '19:00', breaks: [] } } });
    fireEvent.press(screen.getByText('+ перерыв'));
    expect(screen.getByText('10:00–19:00, перерыв 13:00–14:00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Убрать перерыв'));
    expect(changes.at(-1)).toMatchObject({ days: { '3': { breaks: [] } } });
  });

  it('read-only shows no edit hints and disables the switches', () => {
    render(<Harness readOnly />);
    expect(screen.queryByText(/изменить/)).toBeNull();
    expect(screen.getByText('10:00–19:00')).toBeTruthy();
    expect(screen.getByLabelText('Понедельник')).toBeDisabled();
  });

  it('a shift value shows its cycle and steps its first day', () => {
    const changes: WorkSchedule[] = [];
    render(<Harness onChange={(v) => changes.push(v)} />);
    fireEvent.press(screen.getByText('Сменный'));
    expect(changes.at(-1)).toEqual({
      type: 'shift',
      workDays: 2,
      offDays: 2,
      cycleStart: '2026-05-01',
      day: { start: '10:00', end: '19:00', breaks: [] },
    });
    expect(screen.getByText('2 через 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('На день раньше'));
    // Starting from 1 May, one step back has to cross into April.
    expect(changes.at(-1)).toMatchObject({ cycleStart: '2026-04-30' });
  });
});

/*
 * Renders SlotPicker with three fixed days and checks which day is selected, which times are
 * listed, what takes the grid's place during a load, after a failure or when nothing is free, and
 * what a press reports. The tests go through show(), which fills in the props a case leaves out
 * and returns two mock callbacks. The chosen day and slot are props set by the test, so the effect
 * of a press is read from the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, NetworkError } from '../../../core/api';
import { SlotPicker, type AvailabilityDay } from '../SlotPicker';

const NO_TIME = 'Свободного времени в ближайшие дни нет. Попробуйте другого мастера или позвоните в студию.';

// Friday to Sunday; Saturday is full. 07:00Z is 10:00 in Moscow and 12:00 in Yekaterinburg.
const DAYS: AvailabilityDay[] = [
  { date: '2026-06-05', slots: ['2026-06-05T07:00:00Z', '2026-06-05T07:30:00Z'] },
  { date: '2026-06-06', slots: [] },
  { date: '2026-06-07', slots: ['2026-06-07T11:00:00Z'] },
];

/**
 * The spread comes last, so a case can override any default. A callback overridden this way is no
 * longer the mock returned here.
 */
function show(props: Partial<Parameters<typeof SlotPicker>[0]> = {}) {
  const onDate = jest.fn();
  const onChange = jest.fn();
  render(<SlotPicker days={DAYS} tz="Europe/Moscow" date={null} onDate={onDate} value={null} onChange={onChange} {...props} />);
  return { onDate, onChange };
}


describe('SlotPicker', () => {
  test.each([
    ['no chosen day', null, '2026-06-05', ['10:00', '10:30']],
    ['a chosen day with slots', '2026-06-07', '2026-06-07', ['14:00']],
    ['a chosen day without slots, still shown with an empty grid', '2026-06-06', '2026-06-06', []],
    ['a chosen day that is not listed', '2026-06-20', '2026-06-05', ['10:00', '10:30']],
  ])('%s', (_, date, shown, slots) => {
    show({ date });
    // No slot is chosen here (value is null), so the selected buttons should be exactly one: the
    // day being shown.
    const selected = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    expect(selected.map((b) => b.props.accessibilityLabel)).toEqual([
      { '2026-06-05': 'пт, 5 июня', '2026-06-06': 'сб, 6 июня', '2026-06-07': 'вс, 7 июня' }[shown],
    ]);
    // Only texts that are exactly HH:MM count, which keeps the day labels out; the order of the
    // times matters too.
    expect(screen.queryAllByText(/^\d\d:\d\d$/).map((node) => node.props.children)).toEqual(slots);
  });

  // A day chosen before the answer changed (another master, say) must not hide that nothing is free.
  test.each([null, '2026-06-06', '2026-06-20'])('shows only its text when no day has a slot, chosen day %s', (date) => {
    show({ days: DAYS.map((d) => ({ ...d, slots: [] })), date });
    expect(screen.getByText(NO_TIME)).toBeTruthy();
    // Days are buttons as well, so a count of zero means the days are gone along with the times.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test.each([
    ['a server refusal', new ApiError(500, 'ERROR', 'Сервер не отвечает'), 'Сервер не отвечает'],
    ['a missing network', new NetworkError(), 'Нет соединения с интернетом'],
  ])('tells %s as a failure, not as a lack of free time, and reads again on "Повторить"', (_, error, message) => {
    const onRetry = jest.fn();
    show({ days: [], error, onRetry });
    // The day list is empty here too, so the failure has to win over the no-time text.
    expect(screen.queryByText(NO_TIME)).toBeNull();
    expect(screen.getByText(`Не удалось загрузить свободное время. ${message}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('puts a failure of a later read in place of the slots it can no longer vouch for', () => {
    // The default days still carry slots, as after a good first read followed by a failed one.
    show({ error: new NetworkError() });
    expect(screen.queryByText('10:00')).toBeNull();
    expect(screen.getByText('Не удалось загрузить свободное время. Нет соединения с интернетом')).toBeTruthy();
  });

  it('shows only a spinner while loading', () => {
    show({ loading: true });
    expect(screen.queryByText(NO_TIME)).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('reports presses on days and slots, and days without slots cannot be pressed', () => {
    const { onDate, onChange } = show({ value: '2026-06-05T07:30:00Z', tz: 'Asia/Yekaterinburg' });
    const chosen = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    // The chosen day and the chosen slot.
    expect(chosen).toHaveLength(2);
    // 12:00 is 07:00Z in the studio's zone (+5); the callback must get the original instant, not
    // the label.
    fireEvent.press(screen.getByText('12:00'));
    expect(onChange).toHaveBeenCalledWith('2026-06-05T07:00:00Z');
    fireEvent.press(screen.getByLabelText('вс, 7 июня'));
    expect(onDate).toHaveBeenCalledWith('2026-06-07');
    // Saturday has no slots, so the count stays at the one call made for Sunday.
    fireEvent.press(screen.getByLabelText('сб, 6 июня'));
    expect(onDate).toHaveBeenCalledTimes(1);
  });
});

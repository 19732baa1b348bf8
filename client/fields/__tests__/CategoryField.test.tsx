/*
 * Exercises the category picker alone and then the pair of pickers built from it. Two wrappers
 * keep the chosen slugs in state, as a real form would, and record each emitted list in `changes`,
 * which is emptied before every test. Assertions therefore cover both the lists handed to the
 * parent and what the screen shows once they come back as the new value. Rows are found by their
 * visible names, while `changes` holds slugs, so the tests depend on the catalog's pairs of the
 * two.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CategoryField, type CategoryFieldProps } from '../CategoryField';
import { SphereFields } from '../SphereFields';

/**
 * Given up front because nothing measures the screen in a test, and SafeAreaProvider renders no
 * children until it has insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const show = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

let changes: string[][];

/**
 * The wrapper supplies the omitted props itself; `value` and `onChange` come after the spread so
 * that they win over it.
 */
function Field(props: Omit<CategoryFieldProps, 'value' | 'onChange' | 'label'> & { initial: string[] }) {
  const [value, setValue] = useState(props.initial);
  return (
    <CategoryField
      label="Сферы"
      {...props}
      value={value}
      onChange={(next) => {
        // The whole next list is recorded, not the difference, so the order of the slugs is
        // checked too.
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

function Spheres({ initial }: { initial: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <SphereFields
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

/**
 * The checkbox role keeps a row apart from a chip with the same name; chips are found by their
 * "Убрать" label.
 */
const row = (name: string) => screen.getByRole('checkbox', { name });
const rowState = (name: string) => row(name).props.accessibilityState;
const LIMIT_3 = 'Выбрано 3 — это максимум. Уберите лишнее, чтобы добавить другое.';

beforeEach(() => {
  changes = [];
});

describe('CategoryField', () => {
  it('at its limit disables the other rows, and enables them again when a chip is removed', () => {
    show(<Field max={3} initial={['manikyur', 'pedikyur', 'spa']} />);
    fireEvent.press(screen.getByLabelText('Сферы: добавить ещё'));
    expect(screen.getByText('Сферы · 3 из 3')).toBeTruthy();
    expect(screen.getByText(LIMIT_3)).toBeTruthy();
    expect(rowState('Массаж')).toEqual({ checked: false, disabled: true });
    // Rows already chosen stay enabled at the limit, otherwise the list would offer no way to make
    // room.
    expect(rowState('Педикюр')).toEqual({ checked: true, disabled: false });
    // A press on a disabled row must emit nothing, not even an unchanged list.
    fireEvent.press(row('Массаж'));
    expect(changes).toEqual([]);

    // Three chosen become two, which is below the limit, so the message goes and the free rows
    // open up again.
    fireEvent.press(screen.getByLabelText('Убрать «Педикюр»'));
    expect(changes).toEqual([['manikyur', 'spa']]);
    expect(screen.queryByText(LIMIT_3)).toBeNull();
    expect(rowState('Массаж')).toEqual({ checked: false, disabled: false });
    fireEvent.press(row('Массаж'));
    // Appended at the end; the sheet stays open for more.
    expect(changes.at(-1)).toEqual(['manikyur', 'spa', 'massazh']);
    expect(screen.getByText('Сферы · 3 из 3')).toBeTruthy();
  });

  it('in single choice replaces the choice and closes, and a press on the chosen row empties it', () => {
    show(<Field max={1} initial={[]} />);
    expect(screen.getByText('Выберите сферу')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Сферы: выбрать'));
    fireEvent.press(row('Подолог'));
    expect(changes).toEqual([['podolog']]);
    // Rows exist only while the sheet is open, so finding none means that the choice closed it.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText('Выбрать другую')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Сферы: добавить ещё'));
    // No count in the title of a single choice.
    expect(screen.queryByText(/из 1/)).toBeNull();
    fireEvent.press(row('SPA'));
    fireEvent.press(screen.getByLabelText('Сферы: добавить ещё'));
    fireEvent.press(row('SPA'));
    // "podolog" is replaced by "spa" instead of being joined by it, and the second press on the
    // same row gives an empty list. Each press needed the sheet opened anew.
    expect(changes).toEqual([['podolog'], ['spa'], []]);
  });

  it('says when nothing matches, brings the groups back on a cleared search and hides excluded slugs', () => {
    show(<Field initial={[]} exclude={['pedikyur']} />);
    fireEvent.press(screen.getByLabelText('Сферы: выбрать'));
    expect(screen.getByText('НОГТИ')).toBeTruthy();
    // Only the excluded row is gone; its group heading is still there because other rows remain in
    // it.
    expect(screen.queryByRole('checkbox', { name: 'Педикюр' })).toBeNull();
    const search = screen.getByLabelText('Поиск');
    fireEvent.changeText(search, 'абракадабра');
    expect(screen.getByText('Ничего не нашли. Выберите «Другое» или попробуйте другое слово.')).toBeTruthy();
    expect(screen.queryByText('НОГТИ')).toBeNull();
    fireEvent.changeText(search, 'массаж');
    // A heading stays while its group has a match and goes when it has none, so this search leaves
    // one of the two groups checked here.
    expect(screen.getByText('ТЕЛО И SPA')).toBeTruthy();
    expect(screen.queryByText('НОГТИ')).toBeNull();
    fireEvent.changeText(search, '');
    expect(screen.getByText('НОГТИ')).toBeTruthy();
    expect(screen.getByText('ТЕЛО И SPA')).toBeTruthy();
  });

  it('keeps the search text when closed by the backdrop and clears it on "Готово"', () => {
    show(<Field initial={[]} />);
    fireEvent.press(screen.getByLabelText('Сферы: выбрать'));
    fireEvent.changeText(screen.getByLabelText('Поиск'), 'массаж');
    fireEvent.press(screen.getByLabelText('Закрыть'));
    // Confirms that the sheet really closed, so the text found after reopening has outlived a
    // close.
    expect(screen.queryByLabelText('Поиск')).toBeNull();
    fireEvent.press(screen.getByLabelText('Сферы: выбрать'));
    expect(screen.getByLabelText('Поиск').props.value).toBe('массаж');
    fireEvent.press(screen.getByText('Готово'));
    fireEvent.press(screen.getByLabelText('Сферы: выбрать'));
    expect(screen.getByLabelText('Поиск').props.value).toBe('');
  });

  it('shows the error in place of the hint', () => {
    show(<Field initial={[]} error="Выберите сферу деятельности" />);
    expect(screen.getByText('Выберите сферу деятельности')).toBeTruthy();
    expect(screen.queryByText('Можно выбрать несколько')).toBeNull();
  });
});

describe('SphereFields', () => {
  // A slug in the second column is picked as the new main sphere; null removes the main chip
  // instead. From manikyur, pedikyur, podolog, picking podolog drops manikyur and takes podolog
  // out of the extras, leaving podolog, pedikyur. Removing manikyur leaves the two extras in their
  // old order.
  test.each([
    ['choosing an extra sphere as the main one', 'podolog', ['podolog', 'pedikyur']],
    ['emptying the main sphere', null, ['pedikyur', 'podolog']],
  ])('%s', (_, main, expected) => {
    show(<Spheres initial={['manikyur', 'pedikyur', 'podolog']} />);
    if (main) {
      fireEvent.press(screen.getByLabelText('Основная сфера: добавить ещё'));
      fireEvent.press(row('Подолог'));
    } else {
      fireEvent.press(screen.getByLabelText('Убрать «Маникюр и педикюр»'));
    }
    // Exactly one list is emitted: the change of main sphere and the clean-up of the extras reach
    // the parent together, with no state in between that holds a duplicate.
    expect(changes).toEqual([expected]);
    // The first extra sphere moved up to the main picker.
    expect(screen.getAllByLabelText(/^Убрать/).map((chip) => chip.props.accessibilityLabel)[0]).toBe(
      main ? 'Убрать «Подолог»' : 'Убрать «Педикюр»',
    );
  });

  it('makes the first extra sphere chosen without a main one the main sphere', () => {
    show(<Spheres initial={[]} />);
    fireEvent.press(screen.getByLabelText('Дополнительные сферы (необязательно): выбрать'));
    fireEvent.press(row('SPA'));
    // The value is one flat list whose first item is the main sphere, so a lone extra lands in the
    // main place.
    expect(changes).toEqual([['spa']]);
    fireEvent.press(screen.getByText('Готово'));
    expect(screen.getByText('Выбрать другую')).toBeTruthy();
    // The extras picker is empty again, since its only choice moved to the other picker.
    expect(screen.getByText('Выберите сферу')).toBeTruthy();
  });

  it('never offers the main sphere among the extras and stops at nine', () => {
    // Nine extras and the main sphere make ten slugs in all, which fills the extras picker
    // exactly.
    const nine = ['pedikyur', 'podolog', 'massazh', 'spa', 'solyariy', 'tatu', 'pirsing', 'stomatolog', 'vrach'];
    show(<Spheres initial={['manikyur', ...nine]} />);
    fireEvent.press(screen.getByLabelText('Дополнительные сферы (необязательно): добавить ещё'));
    expect(screen.getByText('Дополнительные сферы (необязательно) · 9 из 9')).toBeTruthy();
    expect(screen.getByText('Выбрано 9 — это максимум. Уберите лишнее, чтобы добавить другое.')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Маникюр и педикюр' })).toBeNull();
    expect(rowState('Наращивание ногтей')).toEqual({ checked: false, disabled: true });
  });
});

/*
 * Checks the life of an editable draft of loaded data: empty at first, seeded when data arrives,
 * and reseeded only under a new key. Each test redraws the hook with other data or another key, as
 * a refetch or a change of record would, and looks at the draft that comes out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFormState } from '../useFormState';

type Company = { id: string; name: string };

/**
 * A missing `key` reaches the hook as undefined, which selects its default key, so such tests run
 * under one constant key.
 */
type Props = { data: Company | null | undefined; key?: unknown };

function setup(initial: Props) {
  return renderHook(({ data, key }: Props) => useFormState(data, key), { initialProps: initial });
}

test('null until the data arrives, then seeded from it in that same draw', () => {
  // Collects the draft of every draw, including those React repeats at once, so a brief null would
  // be caught.
  const seen: (Company | null)[] = [];
  const { rerender } = renderHook(
    ({ data }: { data: Company | undefined }) => {
      const [draft] = useFormState(data);
      seen.push(draft);
      return draft;
    },
    { initialProps: { data: undefined as Company | undefined } },
  );
  expect(seen).toEqual([null]);
  const first = { id: 'c1', name: 'Студия' };
  rerender({ data: first });
  // No draw between the data's arrival and the seeded draft shows a stale null.
  expect(seen.slice(1).every((d) => d === first)).toBe(true);
});

test('a refetch with the same key keeps what the user typed', () => {
  const { result, rerender } = setup({ data: { id: 'c1', name: 'Студия' } });
  act(() => result.current[1]((d) => (d ? { ...d, name: 'Новое имя' } : d)));
  expect(result.current[0]).toEqual({ id: 'c1', name: 'Новое имя' });

  // The refetch brings a new object with other content, yet the key is unchanged, so the typed
  // name stays. Data that turns null does not clear the draft either.
  rerender({ data: { id: 'c1', name: 'Студия (с сервера)' } });
  expect(result.current[0]).toEqual({ id: 'c1', name: 'Новое имя' });

  rerender({ data: null });
  expect(result.current[0]).toEqual({ id: 'c1', name: 'Новое имя' });
});

test('a new key replaces the edits with the fresh data', () => {
  const { result, rerender } = setup({ data: { id: 'c1', name: 'Первая' }, key: 'c1' });
  act(() => result.current[1]({ id: 'c1', name: 'правка' }));
  // Key and data change in the same draw. With the key alone changed, the draft would be reseeded
  // from the old record.
  rerender({ data: { id: 'c2', name: 'Вторая' }, key: 'c2' });
  expect(result.current[0]).toEqual({ id: 'c2', name: 'Вторая' });
});

test('a key that changes before any data arrives seeds from the first data', () => {
  const { result, rerender } = setup({ data: undefined, key: 1 });
  // A key counts as seen only once data comes with it. Had key 2 been noted here, the data
  // arriving later under it would be taken for a refetch and the draft would stay null.
  rerender({ data: undefined, key: 2 });
  expect(result.current[0]).toBeNull();
  rerender({ data: { id: 'c1', name: 'Студия' }, key: 2 });
  expect(result.current[0]).toEqual({ id: 'c1', name: 'Студия' });
});

/*
 * Shows the form for one branch and sends it to the server. The draft lives in the parent: fields
 * hand it update functions, and the presence of the draft's id decides between creating and
 * editing. Saving and deleting follow the same order: request, refresh of the cached queries, then
 * close.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { AddressField } from '../../client/fields/AddressField';
import { api } from '../../core/api';
import { maskPhoneInput } from '../../core/phone';
import { Button } from '../../kit/Button';
import { Muted } from '../../kit/Muted';
import { confirm } from '../../kit/actions/dialogs';
import { useAction } from '../../kit/actions/useAction';
import { Field } from '../../kit/forms/Field';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { branchBody, type BranchDraft } from './branchDraft';
import { BRANCHES_KEY } from './useBranches';

export interface BranchEditorProps {
  draft: BranchDraft;
  /**
   * Takes a function of the current draft rather than a finished draft, so a field changes its own
   * keys and keeps what another field has just set.
   */
  onChange: (update: (draft: BranchDraft) => BranchDraft) => void;
  /** The branch cannot be deleted (the studio's main one). */
  isDefault: boolean;
  /**
   * Called after a successful save or delete and by the cancel button, which sends nothing.
   */
  onClose: () => void;
}

/** Creates or edits one branch; the map point comes only from a picked address suggestion. */
export function BranchEditor({ draft, onChange, isDefault, onClose }: BranchEditorProps) {
  const t = useTheme();
  const queryClient = useQueryClient();
  // With an id this addresses one branch, for both PATCH and DELETE; without one it is the
  // collection that POST creates in. The id is encoded so that it stays a single path segment.
  const path = draft.id ? `/branches/${encodeURIComponent(draft.id)}` : '/branches';

  // Awaited before closing, so the active queries have finished refetching by the time the list is
  // shown again. The company query is refreshed too, so data cached under that key does not keep
  // the state from before the change.
  const refresh = async () => {
    await queryClient.invalidateQueries({ queryKey: BRANCHES_KEY });
    await queryClient.invalidateQueries({ queryKey: ['company'] });
  };
  // If the request rejects, the refresh and the close are skipped, and the form stays open with
  // what was typed.
  const save = useAction(async () => {
    await api(path, { method: draft.id ? 'PATCH' : 'POST', body: branchBody(draft) });
    await refresh();
    onClose();
  }, 'Филиал сохранён');
  // Relies on the draft having an id, since otherwise the path is the whole collection; the delete
  // button is rendered only for a saved branch that is not the main one.
  const remove = useAction(async () => {
    await api(path, { method: 'DELETE' });
    await refresh();
    onClose();
  }, 'Филиал удалён');

  // Compared with null rather than tested for truth, because 0 is a valid latitude or longitude.
  // Both must be present for the hint to say that the point was found.
  const located = draft.lat !== null && draft.lng !== null;
  return (
    <View style={styles.gap}>
      <Text style={[styles.title, { color: t.text }]}>{draft.id ? 'Филиал' : 'Новый филиал'}</Text>
      <Field
        label="Название"
        placeholder="На Ленина"
        maxLength={100}
        value={draft.name}
        onChangeText={(name) => onChange((d) => ({ ...d, name }))}
      />
      <AddressField
        label="Адрес"
        maxLength={300}
        placeholder="Начните вводить: Казань, Ленина 1"
        value={draft.address}
        // Any typing drops the point, so a saved point always belongs to the saved address.
        onChange={(address) => onChange((d) => ({ ...d, address, lat: null, lng: null }))}
        onPick={(s) => onChange((d) => ({ ...d, address: s.value, lat: s.lat, lng: s.lng }))}
      />
      <Muted>
        {located ? 'Точка на карте найдена по адресу' : 'Выберите адрес из подсказок — точка на карте заполнится сама'}
      </Muted>
      <Field
        label="Телефон филиала"
        keyboardType="phone-pad"
        placeholder="+7 (___) ___-__-__"
        value={draft.phone}
        onChangeText={(text) => onChange((d) => ({ ...d, phone: maskPhoneInput(text) }))}
      />
      <Button title="Сохранить" loading={save.busy} disabled={draft.name.trim() === ''} onPress={() => void save.run()} />
      {draft.id && !isDefault ? (
        <Button
          title="Удалить филиал"
          variant="danger"
          loading={remove.busy}
          onPress={() =>
            confirm('Удалить филиал?', 'Мастера филиала останутся в салоне без филиала.', 'Удалить', () => remove.run())
          }
        />
      ) : null}
      <Button title="Отмена" variant="ghost" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  title: { fontSize: 18, fontWeight: '800' },
});

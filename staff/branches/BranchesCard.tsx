/*
 * Switches one card between the list of branches and the editor of a single one. The draft state
 * is the switch: pressing a row or the add button fills it, and closing the editor clears it. The
 * list comes from the branches query, which stays mounted under the editor, so a refetch made
 * after saving is already there when the list returns.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { openLink, yandexMapUrl } from '../../kit/contacts/companyLinks';
import { Icon } from '../../kit/look/icons';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { BranchEditor } from './BranchEditor';
import { draftOf, newBranchDraft, type BranchDraft } from './branchDraft';
import { useBranches, type Branch } from './useBranches';

/** The studio's branches: listed with their address and masters, created, edited and deleted. */
export function BranchesCard() {
  const branches = useBranches();
  // Null means that the list is shown. Edits stay here and reach the server only when the editor
  // saves, so closing it discards them.
  const [draft, setDraft] = useState<BranchDraft | null>(null);
  // Empty until the query has data, so the hint and the add button are shown even before the
  // branches arrive.
  const list = branches.data ?? [];

  // An update that arrives after closing finds null and leaves it, so it cannot reopen the editor.
  if (draft) {
    // The draft does not say whether its branch is the main one, so that is looked up in the list
    // by id. A new branch matches nothing and counts as not main; the editor hides deletion for it
    // because it has no id.
    const editing = list.find((b) => b.id === draft.id);
    return (
      <Card>
        <BranchEditor
          draft={draft}
          onChange={(update) => setDraft((d) => (d ? update(d) : d))}
          isDefault={editing?.isDefault ?? false}
          onClose={() => setDraft(null)}
        />
      </Card>
    );
  }

  return (
    <Card>
      <View style={styles.gap}>
        <Muted>Если у салона несколько адресов, клиент сначала выберет филиал, а затем мастера этого филиала.</Muted>
        {list.map((branch) => (
          <BranchRow key={branch.id} branch={branch} onPress={() => setDraft(draftOf(branch))} />
        ))}
        <Button title="+ Филиал" variant="secondary" onPress={() => setDraft(newBranchDraft())} />
      </View>
    </Card>
  );
}

/**
 * One press target inside another: the row opens the editor, while the pin handles its own press
 * and opens the map without starting an edit.
 */
function BranchRow({ branch, onPress }: { branch: Branch; onPress: () => void }) {
  const t = useTheme();
  // The pin is left out when no map link can be made from the branch.
  const map = yandexMapUrl(branch);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderColor: t.line }, pressed && { opacity: 0.7 }]}
    >
      <View style={styles.grow}>
        <Text style={{ color: t.text, fontWeight: '800' }}>
          {branch.name}
          {branch.isDefault ? <Text style={{ fontWeight: '400' }}> · основной</Text> : null}
        </Text>
        <Muted>
          {branch.address || 'Адрес не указан'} · мастеров: {branch.masters}
        </Muted>
      </View>
      {map ? (
        <Pressable accessibilityRole="link" accessibilityLabel="На карте" hitSlop={8} onPress={() => void openLink(map)}>
          <Icon name="pin" size={20} color={t.brand} />
        </Pressable>
      ) : null}
      <Icon name="chevronRight" size={18} color={t.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderBottomWidth: 1 },
  grow: { flex: 1, gap: 2 },
});

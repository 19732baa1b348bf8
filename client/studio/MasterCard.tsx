/*
 * Renders a card about one studio master, with each part left out when its data is missing. The
 * test for having anything to show is exported and also guards the card itself, so both give the
 * same answer. Pressing a work stores its index, and that index opens the viewer over the same
 * list until it is closed.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mediaUrl } from '../../core/api';
import type { StudioMaster } from '../../core/data';
import { Card } from '../../kit/Card';
import { Muted } from '../../kit/Muted';
import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { ratingText } from './studioPage';
import { Viewer } from './Viewer';

const THUMB = 76;

/** Whether a master has anything worth a card: a photo, a description, works or real reviews. */
export function hasMasterCard(m: StudioMaster): boolean {
  // A name or position alone does not count. A missing portfolio or rating is taken as zero, so a
  // master with only a rating of zero reviews gets no card.
  return !!m.photoUrl || !!m.description || (m.portfolio?.length ?? 0) > 0 || (m.rating?.count ?? 0) > 0;
}

/** The chosen master's photo, words, rating and works. */
export function MasterCard({ m }: { m: StudioMaster }) {
  const t = useTheme();
  // Null means closed. Index 0 is the first work, which is why the viewer is shown on `!== null`
  // and not on a truthy value.
  const [open, setOpen] = useState<number | null>(null);
  // Must stay below the hooks: React needs them called in the same order on every render, even
  // when nothing is drawn.
  if (!hasMasterCard(m)) return null;
  const works = m.portfolio ?? [];
  const photo = mediaUrl(m.photoUrl);
  // With no reviews the average means nothing, so such a rating is dropped and the star line is
  // not drawn.
  const rated = m.rating && m.rating.count > 0 ? m.rating : null;
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        {photo ? (
          <Image source={{ uri: photo }} style={[styles.photo, { borderColor: t.border }]} accessibilityIgnoresInvertColors />
        ) : null}
        <View style={styles.names}>
          <Text style={[styles.name, { color: t.text }]}>{m.name}</Text>
          {m.position ? <Muted>{m.position}</Muted> : null}
          {rated ? (
            <Text style={[styles.rating, { color: t.text }]}>{`★ ${ratingText(rated.avg)} · отзывов: ${rated.count}`}</Text>
          ) : null}
        </View>
      </View>
      {m.description ? <Text style={{ color: t.text }}>{m.description}</Text> : null}
      {works.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.works}>
          {works.map((w, i) => (
            <Pressable
              key={`${i}-${w.url}`}
              accessibilityRole="button"
              accessibilityLabel={w.caption || `Работа ${i + 1}`}
              onPress={() => setOpen(i)}
            >
              <Image source={{ uri: mediaUrl(w.url) }} style={[styles.thumb, { backgroundColor: t.line }]} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {open !== null ? <Viewer works={works} index={open} name={m.name} onClose={() => setOpen(null)} /> : null}
    </Card>
  );
}

/**
 * The photo's radius is half its side, 26 of 52, which makes it a circle. `flex: 1` gives the
 * names the width left beside it, so long ones wrap inside the card.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: { width: 52, height: 52, borderRadius: 26, borderWidth: 2 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '800' },
  rating: { fontSize: 13, fontWeight: '700' },
  works: { gap: 8 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 12 },
});

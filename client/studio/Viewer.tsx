/*
 * Shows a list of photos in a full-screen modal, one page per window width, with a caption and a
 * count below. The current page is the only state: it starts at the given index and then follows
 * the scroll offset through two handlers. The modal is visible for as long as it is rendered, so
 * closing means calling onClose and having the parent stop rendering it.
 */
import { useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mediaUrl } from '../../core/api';
import type { PortfolioPhoto } from '../../core/data';
import { Text } from '../../kit/look/Text';
import { restingPage } from './studioPage';

export interface ViewerProps {
  works: readonly PortfolioPhoto[];
  /** The work shown first. */
  index: number;
  /** The master's name. */
  name: string;
  /**
   * Runs on the system's back request, on a press on a photo and on the cross.
   */
  onClose: () => void;
}

// The viewer is dark in both appearances, like a photo viewer of the system.
const BACKDROP = 'rgba(17,17,17,0.95)';
const WHITE = '#FFFFFF';
const DARK = '#111111';

/** A master's works full screen, one page each, swiped sideways. */
export function Viewer({ works, index, name, onClose }: ViewerProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The index is read on the first render only; a later change of the prop does not move the
  // pager.
  const [current, setCurrent] = useState(index);
  // Undefined when there are no works or the index is out of range, hence the optional chaining at
  // the caption.
  const work = works[current];

  // The phone reports the end of a swipe; the browser only its scrolling, which ends on a page.
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs small offsets: 800 at a width of 390 is 2.05, so page 2. The clamp covers a
    // bounce past either end.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    setCurrent(Math.min(Math.max(page, 0), works.length - 1));
  };
  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Null means between two pages, and the last page then stays, so the caption does not flicker
    // during a swipe.
    const page = restingPage(e.nativeEvent.contentOffset.x, width, works.length);
    if (page !== null) setCurrent(page);
  };

  // Starting at an index needs getItemLayout, as later pages are not measured yet. Its length, the
  // page's width and the divisor in the handlers must all be the window width. The index in the
  // key keeps two works with the same url apart.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.backdrop, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.pager}>
          <FlatList
            data={works}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={index}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            keyExtractor={(w, i) => `${i}-${w.url}`}
            onMomentumScrollEnd={settle}
            onScroll={scrolled}
            scrollEventThrottle={32}
            renderItem={({ item }) => (
              <View style={[styles.page, { width }]}>
                <Pressable onPress={onClose} accessibilityLabel={item.caption ?? undefined}>
                  <Image
                    source={{ uri: mediaUrl(item.url) }}
                    resizeMode="contain"
                    style={{ width: width - 24, height: height * 0.75 }}
                  />
                </Pressable>
              </View>
            )}
          />
        </View>
        <View style={styles.under}>
          {work?.caption ? <Text style={styles.caption}>{work.caption}</Text> : null}
          <Text style={styles.count}>{`${name} · ${current + 1} из ${works.length}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <Text style={styles.cross}>×</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center' },
  pager: { flexGrow: 0 },
  page: { alignItems: 'center', justifyContent: 'center' },
  under: { alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingTop: 12 },
  caption: { color: WHITE, fontWeight: '700', fontSize: 15, textAlign: 'center' },
  count: { color: WHITE, fontSize: 13, opacity: 0.8 },
  close: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: DARK, fontSize: 26, lineHeight: 28, fontWeight: '700' },
});

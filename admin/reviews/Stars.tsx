import { Text } from '../../kit/look/Text';
import { useTheme } from '../../kit/look/theme';
import { starCounts } from './reviews';

// The rating's gold is the same in both appearances, like the stars clients gave on the page.
const GOLD = '#F5A300';

/** A rating as five stars, the given ones gold and the rest in the theme's pale line colour. */
export function Stars({ rating }: { rating: number }) {
  const t = useTheme();
  const { gold, pale } = starCounts(rating);
  return (
    <Text accessibilityLabel={`${gold} из 5`} style={{ fontSize: 18 }}>
      <Text style={{ color: GOLD }}>{'★'.repeat(gold)}</Text>
      <Text style={{ color: t.line }}>{'★'.repeat(pale)}</Text>
    </Text>
  );
}

import { View } from 'react-native';

import { MAX_COMPANY_CATEGORIES } from '../catalog/catalogTaxonomy';
import { CategoryField } from './CategoryField';

const MAX_EXTRAS = MAX_COMPANY_CATEGORIES - 1;

export interface SphereFieldsProps {
  /** The company's catalog categories: the main sphere first, then the extra ones. */
  value: readonly string[];
  onChange: (value: string[]) => void;
  /** Shown on the main picker. */
  error?: string | null;
}

/** A company's catalog spheres as two pickers: the main one and up to nine extra. */
export function SphereFields({ value, onChange, error }: SphereFieldsProps) {
  const [main, ...extras] = value;
  return (
    <View style={{ gap: 16 }}>
      <CategoryField
        label="Основная сфера"
        max={1}
        value={main ? [main] : []}
        hint="В этом разделе каталога вас будут искать в первую очередь"
        error={error}
        // The old main sphere is dropped; emptying it lets the first extra sphere take its place.
        onChange={([chosen]) => onChange(chosen ? [chosen, ...extras.filter((s) => s !== chosen)] : extras)}
      />
      <CategoryField
        label="Дополнительные сферы (необязательно)"
        max={MAX_EXTRAS}
        value={extras}
        exclude={main ? [main] : []}
        hint={`До ${MAX_EXTRAS}: по ним вас тоже найдут в каталоге`}
        onChange={(next) => onChange(main ? [main, ...next] : next)}
      />
    </View>
  );
}

// The raised white card of the lists (case files, parties, incoming files): one look, so that a
// change of margin or shadow reaches every list alike. A card adds its own spacing through `style`.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../../ui_core/theme';
import { cardShadow } from './card_shadow';

export interface CardProps {
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Card({ children, testID, style }: CardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.surface,
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 12,
    ...cardShadow,
  },
});

// The raised look the list cards share (file, party, job, document and notification cards); each
// card adds its own colour and spacing.
import { theme } from '../../ui_core/theme';

export const cardShadow = {
  borderRadius: 4,
  elevation: 1,
  shadowColor: theme.shadow,
  shadowOpacity: 0.15,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

// Whether lists offer pull to refresh (through the list's own RefreshControl): on the phones. The
// browser has no pull gesture on a list, and the web build's RefreshControl draws only an extra
// box around it, so there a list gets neither.
import { Platform } from 'react-native';

export const PULL_TO_REFRESH = Platform.OS !== 'web';

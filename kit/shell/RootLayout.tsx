// The first import installs crash reporting before the cache and the screens' modules load.
import '../../core/startErrorReporting';

import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '../../core/queryClient';
import { AuthProvider } from '../../core/session';
import { DialogHost } from '../actions/dialogs';
import { FONT_FACES } from '../look/fonts';
import { Gate } from './Gate';
import './rejectedWritesAlert';

/** The root route: fonts first, then the shared providers around the session gate. */
export function RootLayout() {
  const [loaded, failed] = useFonts(FONT_FACES);
  // A failed load is not worth stopping for: the system face stands in.
  if (!loaded && !failed) return null;
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <AuthProvider>
          <StatusBar style="auto" />
          <Gate />
          <DialogHost />
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

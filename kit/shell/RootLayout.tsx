// The first import installs crash reporting before the cache and the screens' modules load.
import '../../core/startErrorReporting';

import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '../../core/queryClient';
import { AuthProvider } from '../../core/session';
import { DialogHost } from '../actions/dialogs';
import { Gate } from './Gate';
import './rejectedWritesAlert';

/**
 * The root route: the shared providers around the session gate, which holds the first screen
 * until its faces are in.
 */
export function RootLayout() {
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

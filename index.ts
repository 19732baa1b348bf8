// The app's entry. The background task must be defined before the router starts, so a button
// pressed on a notification with the app closed finds it; only then does the router load.
import './core/background';
import 'expo-router/entry';

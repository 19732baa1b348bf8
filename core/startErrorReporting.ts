// Imported first by the root layout, so a crash while the rest of the app's modules load is
// already reported.
import { installErrorReporting } from './errors';

installErrorReporting();

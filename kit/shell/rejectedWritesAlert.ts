// Writes the server refused while the offline queue was replayed are told in one alert; the data
// layer only formats them, the kit's dialogs show them.
import { setRejectedWritesAlert } from '../../core/data';
import { showAlert } from '../actions/dialogs';

setRejectedWritesAlert(showAlert);

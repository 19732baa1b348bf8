export { RequestsScreen as default } from '../../staff/requests/RequestsScreen';

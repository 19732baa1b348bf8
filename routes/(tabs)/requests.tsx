export { RequestsScreen as default } from '../../staff/RequestsScreen';

export { ClientsScreen as default } from '../../staff/ClientsScreen';

export { ClientsScreen as default } from '../../staff/clients/ClientsScreen';

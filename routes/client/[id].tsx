export { ClientScreen as default } from '../../staff/clients/ClientScreen';

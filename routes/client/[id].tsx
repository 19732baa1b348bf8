export { ClientScreen as default } from '../../staff/ClientScreen';

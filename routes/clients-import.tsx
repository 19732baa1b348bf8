export { ClientsImportScreen as default } from '../staff/ClientsImportScreen';

export { ClientsImportScreen as default } from '../staff/clients/ClientsImportScreen';

export { ServicesImportScreen as default } from '../../admin/services/ServicesImportScreen';

export { ServicesImportScreen as default } from '../../admin/ServicesImportScreen';

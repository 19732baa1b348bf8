export { ServicesScreen as default } from '../../admin/services/ServicesScreen';

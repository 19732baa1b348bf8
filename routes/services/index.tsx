export { ServicesScreen as default } from '../../admin/ServicesScreen';

export { ServiceEditScreen as default } from '../../admin/services/ServiceEditScreen';

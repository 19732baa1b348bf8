export { ServiceEditScreen as default } from '../../admin/ServiceEditScreen';

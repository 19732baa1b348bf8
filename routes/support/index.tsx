export { SupportScreen as default } from '../../admin/support/SupportScreen';

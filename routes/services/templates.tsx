export { PriceTemplatesScreen as default } from '../../admin/services/PriceTemplatesScreen';

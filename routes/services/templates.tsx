export { PriceTemplatesScreen as default } from '../../admin/PriceTemplatesScreen';

export { MastersScreen as default } from '../../admin/MastersScreen';

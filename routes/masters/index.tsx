export { MastersScreen as default } from '../../admin/masters/MastersScreen';

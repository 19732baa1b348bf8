export { MasterEditScreen as default } from '../../admin/MasterEditScreen';

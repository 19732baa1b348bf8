export { MasterEditScreen as default } from '../../admin/masters/MasterEditScreen';

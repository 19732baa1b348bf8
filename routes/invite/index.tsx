export { InvitePaste as default } from '../../admin/InvitePaste';

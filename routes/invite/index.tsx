export { InvitePaste as default } from '../../admin/access/InvitePaste';

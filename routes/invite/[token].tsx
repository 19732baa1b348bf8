export { InviteScreen as default } from '../../admin/access/InviteScreen';

export { StudioScreen as default } from '../../client/StudioScreen';

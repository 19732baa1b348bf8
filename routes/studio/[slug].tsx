export { StudioScreen as default } from '../../client/studio/StudioScreen';

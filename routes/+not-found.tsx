export { NotFound as default } from '../kit/shell/NotFound';

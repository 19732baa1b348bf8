export { Welcome as default } from '../kit/shell/Welcome';

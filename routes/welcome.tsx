export { Welcome as default } from '../kit/Welcome';
